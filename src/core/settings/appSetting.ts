import { gql } from '@apollo/client';
import { isMap } from '../records/read';
import { getPublicClient, runQuery } from '../graphql/client';
import { ApiLink } from '../graphql/links';
import { applyAppSettingMap, getAppSetting, type AppSetting } from './appSettingRecord';

export * from './appSettingRecord';

export const SYSTEM_APP_SETTING = gql`
  query System__appSetting {
    config: system__appSetting {
      android_ver
      init_ad {
        image
        redirectUrl
      }
      ios_ver
      home_notice
      support_wechat
      practicing_ad__bottom {
        image
        redirectUrl
      }
      qn_bank_ad__bottom {
        image
        redirectUrl
      }
      search_ad__bottom {
        image
        redirectUrl
      }
    }
  }
`;

/** The service object of the settings query; holds its link and nothing else. */
export class AppSettingService {
  link: ApiLink = new ApiLink();

  fetchAppSetting(): Promise<AppSetting> {
    return fetchAppSetting(this);
  }
}

/**
 * Refreshes the shared settings from the server and returns them. A failed query or a bad field is
 * written to the console and not raised (fields stored before it keep their new values); only a
 * failure to obtain the public client reaches the caller.
 */
export async function fetchAppSetting(service: AppSettingService): Promise<AppSetting> {
  const setting = getAppSetting();
  const client = await getPublicClient(service.link);
  try {
    const result = await runQuery(client, { query: SYSTEM_APP_SETTING });
    if (result.data !== undefined) {
      const config = result.data.config;
      if (!isMap(config)) throw new TypeError('AppSetting: no settings map under "config"');
      applyAppSettingMap(setting, config);
    }
  } catch (e) {
    console.warn(`app setting refresh failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return setting;
}

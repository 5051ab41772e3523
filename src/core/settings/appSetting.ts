import { gql } from '@apollo/client';
import { isMap } from '../records/read';
import { getPublicClient, runQuery } from '../graphql/client';
import { RequestCancelledError } from '../graphql/errors';
import { Repository } from '../services/repositories';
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

/** The service object of the settings query (on the public client). */
export class AppSettingService extends Repository {
  fetchAppSetting(signal?: AbortSignal): Promise<AppSetting> {
    return fetchAppSetting(this, signal);
  }
}

/**
 * Refreshes the shared settings from the server and returns them (`signal`: the asking page's). A
 * failed query or a bad field is written to the console and not raised (fields stored before it keep
 * their new values); only a failure to obtain the public client reaches the caller.
 */
export async function fetchAppSetting(service: AppSettingService, signal?: AbortSignal): Promise<AppSetting> {
  const setting = getAppSetting();
  const client = await getPublicClient(service.link);
  try {
    const result = await runQuery(client, { query: SYSTEM_APP_SETTING, signal });
    if (result.data !== undefined) {
      const config = result.data.config;
      if (!isMap(config)) throw new TypeError('AppSetting: no settings map under "config"');
      applyAppSettingMap(setting, config);
    }
  } catch (e) {
    if (e instanceof RequestCancelledError) return setting; // the page that asked has gone
    console.warn(`app setting refresh failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return setting;
}

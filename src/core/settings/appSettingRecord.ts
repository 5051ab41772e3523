// The app-wide settings record, without the query that fills it: the start page draws it before the
// GraphQL client has loaded.
import { readMap, readText, type WireMap } from '../records/read';

/** An advert slot: an empty image means no advert, an empty redirectUrl a picture without a link. */
export interface AdvertRecord {
  readonly image: string;
  readonly redirectUrl: string;
}

/** The one empty advert; every slot of the initial settings refers to it. */
export const emptyAdvert: AdvertRecord = Object.freeze({ image: '', redirectUrl: '' });

/**
 * The server's app-wide settings. One shared instance for the whole run, changed in place by
 * fetchAppSetting: a page holding it sees a refresh made by another page at its next render (the
 * object stays the same, so a page re-renders on its own signal, e.g. a counter, after fetching).
 */
export interface AppSetting {
  android_ver: string;
  home_notice: string;
  support_wechat: string;
  init_ad: AdvertRecord;
  practicing_ad__bottom: AdvertRecord;
  qn_bank_ad__bottom: AdvertRecord;
  search_ad__bottom: AdvertRecord;
}

/** A settings record with every field empty (what the app holds before the server's settings come). */
export function emptyAppSetting(): AppSetting {
  return {
    android_ver: '',
    home_notice: '',
    support_wechat: '',
    init_ad: emptyAdvert,
    practicing_ad__bottom: emptyAdvert,
    qn_bank_ad__bottom: emptyAdvert,
    search_ad__bottom: emptyAdvert,
  };
}

let shared: AppSetting | undefined;

/** The shared settings record, built empty at first use. */
export function getAppSetting(): AppSetting {
  shared ??= emptyAppSetting();
  return shared;
}

export function readAdvert(map: WireMap): AdvertRecord {
  return { image: readText(map, 'image', 'AdvertRecord'), redirectUrl: readText(map, 'redirectUrl', 'AdvertRecord') };
}

function readAdvertAt(config: WireMap, key: string): AdvertRecord {
  return readAdvert(readMap(config, key, 'AppSetting'));
}

/**
 * Stores the server's map into the settings one field at a time, in this order; a bad field throws
 * and leaves it and the later fields as they were.
 */
export function applyAppSettingMap(target: AppSetting, config: WireMap): void {
  target.android_ver = readText(config, 'android_ver', 'AppSetting');
  readText(config, 'ios_ver', 'AppSetting'); // required to be a text, not kept
  target.home_notice = readText(config, 'home_notice', 'AppSetting');
  target.support_wechat = readText(config, 'support_wechat', 'AppSetting');
  target.init_ad = readAdvertAt(config, 'init_ad');
  target.practicing_ad__bottom = readAdvertAt(config, 'practicing_ad__bottom');
  target.qn_bank_ad__bottom = readAdvertAt(config, 'qn_bank_ad__bottom');
  target.search_ad__bottom = readAdvertAt(config, 'search_ad__bottom');
}

// Ids of the sample data of the me tab's area (users 500–599, resources 50000–59999).

/** A user with favourite questions and banks, uploads in use and deleted uploads of every type. */
export const ME_SAMPLE_USER = { id: 500, phone: '13700005001', password: 'tihai500', nickname: '小舟同学' } as const;

/** A user who signed up through WeChat: no password, no confirmed phone. */
export const ME_WECHAT_USER = { id: 501, nickname: '微信用户小舟', openId: 'dev-wechat-openid-500' } as const;

/** The development "SIM card" of the carrier stand-in: no user has this phone until it signs in. */
export const DEV_SIM_PHONE = '13700005000';

/** Uploads of ME_SAMPLE_USER in the trash box, one per type, and one of a type the app does not know. */
export const ME_DELETED_UPLOAD_IDS = {
  QUESTION_BANK: 50001,
  TXT_FILE: 50002,
  WORD_FILE: 50003,
  PDF_FILE: 50004,
  EXCEL_FILE: 50005,
  USER_REQUIREMENT: 50006,
  unknown: 50007,
} as const;
export const ME_UNKNOWN_TYPE = 'AUDIO_FILE';

/** Uploads of ME_SAMPLE_USER in use. */
export const ME_ACTIVE_UPLOAD_IDS = [50010, 50011] as const;

// Ids of the uploads module's sample data (users 400–499, resources 40000–49999).

/** The user whose uploads show one of each status row (13700000400 / tihai400). */
export const UPLOADS_STATUS_USER = { id: 400, phone: '13700000400', password: 'tihai400', nickname: '上传示例用户' } as const;
/** A user with 25 uploads (more than one page of 20): 13700000401 / tihai401. */
export const UPLOADS_MANY_USER = { id: 401, phone: '13700000401', password: 'tihai401', nickname: '资料达人' } as const;

/** One upload per status row, in the order of the status table (the last has a status the app does not know). */
export const STATUS_UPLOAD_RES_IDS = [40001, 40002, 40003, 40004, 40005, 40006, 40007, 40008, 40009] as const;
/** Two parsed banks of the status user that share one stem (merging drops the repeat). */
export const MERGEABLE_BANK_RES_IDS = [40010, 40011] as const;
/** The 25 uploads of UPLOADS_MANY_USER, the newest first in lists. */
export const MANY_UPLOAD_RES_IDS: readonly number[] = Array.from({ length: 25 }, (_, i) => 40100 + i);

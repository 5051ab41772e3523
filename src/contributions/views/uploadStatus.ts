import type { Resource } from '../../core/records';

/** The upload statuses the app knows (exact texts of `auditStatus`). */
export const UPLOAD_STATUSES = Object.freeze(['SYSTEM_FAIL', 'AUDIT_PENDING', 'AUDIT_FAIL', 'AUDIT_SUCCESS'] as const);

/** The one place where an upload's status is put into words; an unknown status reads as nothing. */
export function uploadStatusText(resource: Pick<Resource, 'auditStatus' | 'isReqAdminImport' | 'isParsed'>): string {
  const admin = resource.isReqAdminImport;
  switch (resource.auditStatus) {
    case 'SYSTEM_FAIL':
      return '审核或解析时系统处理出错';
    case 'AUDIT_PENDING':
      return admin ? '等待客服处理中' : '系统处理中';
    case 'AUDIT_FAIL':
      return '审核含违规词失败';
    case 'AUDIT_SUCCESS':
      if (admin) return resource.isParsed ? '客服处理完成' : '客服审核完成,系统解析中';
      return resource.isParsed ? '系统处理完成' : '系统解析中';
    default:
      return '';
  }
}

/** Whether an upload can be previewed from its card. */
export function canPreviewUpload(resource: Resource): boolean {
  return resource.isParsed && resource.auditStatus === 'AUDIT_SUCCESS';
}

/**
 * The resource that takes an item's place after an edit or a deletion keeps the item's cursor, so the
 * next page still starts after it (the edit's answer carries an empty cursor).
 */
export function replacementKeepingCursor(old: Resource, replacement: Resource): Resource {
  return { ...replacement, cursor: old.cursor };
}

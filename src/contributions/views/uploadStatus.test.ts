/*
 * These tests pin the wording of upload statuses, the condition for offering a preview and the
 * cursor rule for replaced list items. The functions are pure, so plain records go in and no
 * platform or server is set up.
 */
import { emptyResource } from '../../core/records';
import { canPreviewUpload, replacementKeepingCursor, uploadStatusText } from './uploadStatus';

describe('uploadStatusText', () => {
  it.each([
    ['SYSTEM_FAIL', true, true, '审核或解析时系统处理出错'],
    ['SYSTEM_FAIL', false, false, '审核或解析时系统处理出错'],
    ['AUDIT_PENDING', true, true, '等待客服处理中'],
    ['AUDIT_PENDING', false, true, '系统处理中'],
    ['AUDIT_PENDING', false, false, '系统处理中'],
    ['AUDIT_FAIL', true, false, '审核含违规词失败'],
    ['AUDIT_SUCCESS', true, false, '客服审核完成,系统解析中'],
    ['AUDIT_SUCCESS', true, true, '客服处理完成'],
    ['AUDIT_SUCCESS', false, false, '系统解析中'],
    ['AUDIT_SUCCESS', false, true, '系统处理完成'],
    ['AUDIT_REVIEWING', false, true, ''],
    ['audit_success', false, true, ''],
    ['', true, true, ''],
  ])('%s, customer service %s, parsed %s: %j', (auditStatus, isReqAdminImport, isParsed, text) => {
    // The status is matched by its exact text, so the lower-case audit_success row falls through
    // to the default branch and gives no words, even though isParsed is true.
    expect(uploadStatusText({ auditStatus, isReqAdminImport, isParsed })).toBe(text);
  });

  it.each([
    ['AUDIT_SUCCESS', true, true],
    ['AUDIT_SUCCESS', false, false],
    ['AUDIT_PENDING', true, false],
    ['SYSTEM_FAIL', true, false],
  ])('%s parsed %s: "预览" %s', (auditStatus, isParsed, preview) => {
    // Both conditions have to hold: SYSTEM_FAIL with isParsed true still gives false.
    expect(canPreviewUpload({ ...emptyResource, id: 5, auditStatus, isParsed })).toBe(preview);
  });

  it('a replacement after an edit or deletion keeps the cursor of the item it replaces', () => {
    const listed = { ...emptyResource, id: 7, title: '旧', cursor: 'c-7' };
    expect(replacementKeepingCursor(listed, { ...listed, title: '新', cursor: '' })).toMatchObject({ title: '新', cursor: 'c-7' });
    // The empty record stands for a deletion: its id 0 comes through, while the cursor stays c-7
    // because the old one is written last.
    expect(replacementKeepingCursor(listed, emptyResource)).toMatchObject({ id: 0, cursor: 'c-7' });
  });
});

import { createElement } from 'react';
import { nav } from '../core/nav/navigator';
import { fileResourceTypes, type Resource } from '../core/records';
import { showToast } from '../core/views/toast';
import { DocumentPreviewPage } from '../browse/pages/DocumentPreviewPage';
import { RequirementDetailPage } from '../contributions/pages/RequirementDetailPage';
import { QuestionBankPage } from './pages/QuestionBankPage';

/**
 * Opens a resource from any list: a bank its bank page, a file its preview, a requirement its detail
 * page. An unparsed resource, or a type the app does not handle, only shows a toast. Nothing waits
 * for the page that opens.
 */
export function openResourceByType(resource: Resource): void {
  if (!resource.isParsed) {
    void showToast('解析未完成');
    return;
  }
  if (fileResourceTypes.includes(resource.type)) {
    void nav.push(createElement(DocumentPreviewPage, { resource }));
  } else if (resource.type === 'QUESTION_BANK') {
    void nav.push(createElement(QuestionBankPage, { resource }));
  } else if (resource.type === 'USER_REQUIREMENT') {
    void nav.push(createElement(RequirementDetailPage, { requirementId: resource.id }));
  } else {
    void showToast('类型不支持');
  }
}

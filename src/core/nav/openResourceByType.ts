import { fileResourceTypes, type Resource } from '../records';
import { showToast } from '../views/toast';
import { openPage } from './routeTable';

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
    void openPage('browse/documentPreview', { resource });
  } else if (resource.type === 'QUESTION_BANK') {
    void openPage('bank/questionBank', { resource });
  } else if (resource.type === 'USER_REQUIREMENT') {
    void openPage('contributions/requirementDetail', { requirementId: resource.id });
  } else {
    void showToast('类型不支持');
  }
}

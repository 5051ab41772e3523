import { fileResourceTypes, type Resource } from '../records';
import { showToast } from '../views/toast';
import { openPage, pageEntry, type PageEntryProps } from './routeTable';

type ResourcePage = 'browse/documentPreview' | 'bank/questionBank' | 'contributions/requirementDetail';

/** The page a parsed resource opens by its type, or null for a type the app does not handle. */
function pageOfResource(resource: Resource): ResourcePage | null {
  if (fileResourceTypes.includes(resource.type)) return 'browse/documentPreview';
  if (resource.type === 'QUESTION_BANK') return 'bank/questionBank';
  if (resource.type === 'USER_REQUIREMENT') return 'contributions/requirementDetail';
  return null;
}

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
  switch (pageOfResource(resource)) {
    case 'browse/documentPreview':
      void openPage('browse/documentPreview', { resource });
      break;
    case 'bank/questionBank':
      void openPage('bank/questionBank', { resource });
      break;
    case 'contributions/requirementDetail':
      void openPage('contributions/requirementDetail', { requirementId: resource.id });
      break;
    case null:
      void showToast('类型不支持');
  }
}

/** Marks an element whose tap runs `openResourceByType(resource)` as the entry of the page it opens. */
export function resourceEntry(resource: Resource): PageEntryProps {
  return pageEntry(resource.isParsed ? pageOfResource(resource) : null);
}

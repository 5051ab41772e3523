import { deepFreeze, readBool, readInt, readIntOrZero, readMap, readText, readTextOrNull, type WireMap } from './read';

/** Resource type codes the server uses. */
export const resourceTypeCodes = Object.freeze([
  'QUESTION_BANK',
  'USER_REQUIREMENT',
  'TXT_FILE',
  'WORD_FILE',
  'PDF_FILE',
  'EXCEL_FILE',
] as const);

/** The resource types that open in the file preview. */
export const fileResourceTypes: readonly string[] = Object.freeze(['EXCEL_FILE', 'WORD_FILE', 'TXT_FILE', 'PDF_FILE']);

export const auditStatuses = Object.freeze(['AUDIT_PENDING', 'AUDIT_SUCCESS', 'AUDIT_FAIL'] as const);

export interface Creator {
  readonly id: number;
  readonly nickname: string;
}

export interface Category {
  readonly id: number;
  readonly title: string;
  /** 0 for a root category (also when the server leaves it out). */
  readonly parentId: number;
  /** The category is one of the system's fixed directories (it holds further categories). */
  readonly isSysCatDir: boolean;
}

export interface Resource {
  readonly id: number;
  readonly categoryId: number;
  readonly title: string;
  readonly type: string;
  /** Paging cursor of the list page it came from; null when read from a nested map without one. */
  readonly cursor: string | null;
  readonly isParsed: boolean;
  readonly isReqAdminImport: boolean;
  readonly auditStatus: string;
  readonly isCreatorSetPublic: boolean;
  readonly creator: Creator;
  readonly category: Category;
}

export function readCreator(map: WireMap): Creator {
  return { id: readInt(map, 'id', 'Creator'), nickname: readText(map, 'nickname', 'Creator') };
}

export function readCategory(map: WireMap): Category {
  return {
    id: readInt(map, 'id', 'Category'),
    title: readText(map, 'title', 'Category'),
    parentId: readIntOrZero(map, 'parentId', 'Category'),
    isSysCatDir: readBool(map, 'isSysCatDir', 'Category'),
  };
}

export function readResource(map: WireMap): Resource {
  return {
    id: readInt(map, 'id', 'Resource'),
    categoryId: readInt(map, 'categoryId', 'Resource'),
    title: readText(map, 'title', 'Resource'),
    type: readText(map, 'type', 'Resource'),
    cursor: readTextOrNull(map, 'cursor', 'Resource'),
    isParsed: readBool(map, 'isParsed', 'Resource'),
    isReqAdminImport: readBool(map, 'isReqAdminImport', 'Resource'),
    auditStatus: readText(map, 'auditStatus', 'Resource'),
    isCreatorSetPublic: readBool(map, 'isCreatorSetPublic', 'Resource'),
    creator: readCreator(readMap(map, 'creator', 'Resource')),
    category: readCategory(readMap(map, 'category', 'Resource')),
  };
}

export const emptyCreator: Creator = deepFreeze({ id: 0, nickname: '' });

export const emptyCategory: Category = deepFreeze({ id: 0, title: '', parentId: 0, isSysCatDir: true });

export const emptyResource: Resource = deepFreeze({
  id: 0,
  categoryId: 0,
  title: '',
  type: 'QUESTION_BANK',
  cursor: '',
  isParsed: false,
  isReqAdminImport: false,
  auditStatus: 'AUDIT_PENDING',
  isCreatorSetPublic: false,
  creator: emptyCreator,
  category: emptyCategory,
});

/**
 * A resource of a paged list: the node of an edge with the edge's cursor. A node without a creator
 * (the creator's account is gone) gets `emptyCreator`; every other key is read as by readResource.
 */
export function readListedResource(node: WireMap, cursor: string | null): Resource {
  const creator = node.creator ?? { id: emptyCreator.id, nickname: emptyCreator.nickname };
  return readResource({ ...node, creator, cursor });
}

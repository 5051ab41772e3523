// The one selection of each shared record. Every document that asks for a Resource or a Question
// spreads its fragment (gql appends the fragment's definition to the document), so the fields asked
// for and the fields the readers (readListedResource, readListedQuestion) read are written once.
import { gql } from '@apollo/client';

/** The fields of a Resource that readResource reads (`creator` may be null). */
export const RESOURCE_FIELDS = gql`
  fragment ResourceFields on Resource {
    id
    title
    type
    categoryId
    isParsed
    isReqAdminImport
    auditStatus
    isCreatorSetPublic
    creator {
      id
      nickname
    }
    category {
      id
      title
      parentId
      isSysCatDir
    }
  }
`;

/** The fields of a Question that readListedQuestion reads. */
export const QUESTION_FIELDS = gql`
  fragment QuestionFields on Question {
    id
    body
    questionBankId
    sessionId
    options
    answers
    type
    explanation
  }
`;

/**
 * The selection of one page of a connection, `page { edges { node { … } cursor } pageInfo { … } }`,
 * with `node` the node's selection (usually a fragment spread): what readConnection reads. A text to
 * put in a document, so that the depth the server counts stays that of the written-out page.
 */
export function pageSelection(node: string): string {
  return `page {
      edges {
        node {
          ${node}
        }
        cursor
      }
      pageInfo {
        startCursor
        endCursor
      }
    }`;
}

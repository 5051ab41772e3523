// Ids of the requirements module's sample data (users 700–799, resources 70000–79999, requirement
// rows 7000–7999). A requirement's own id and its resource's id always differ, so a mix-up shows.

/** The publisher of the 25 others' requirements in one category (13700000700 / tihai700). */
export const REQ_MANY_USER = { id: 700, phone: '13700000700', password: 'tihai700', nickname: '求助达人' } as const;
/** A user with no requirements of their own yet (13700000701 / tihai701); answers others'. */
export const REQ_ANSWER_USER = { id: 701, phone: '13700000701', password: 'tihai701', nickname: '热心学长' } as const;

/** Named requirements: [own id, resource id]. */
export const REQ = {
  /** User 1, 考研数学, QUESTION_BANK, approved, two approved answers (one recommended) and a pending one. */
  user1Math: { id: 7001, resId: 70001 },
  /** User 1, 临床执业医师, FILE, approved, no answers. */
  user1Clinical: { id: 7002, resId: 70002 },
  /** User 1, 考研英语, pending review (only user 1 sees it). */
  user1Pending: { id: 7003, resId: 70003 },
  /** User 2, 考研英语, FILE, approved, one approved answer. */
  user2English: { id: 7004, resId: 70004 },
  /** User 2, 护士资格, QUESTION_BANK, approved, no answers. */
  user2Nurse: { id: 7005, resId: 70005 },
} as const;

/** Answer resources: [resource id, answer row id]. */
export const REQ_ANSWERS = {
  recommended: { id: 7501, resId: 70501 }, // to user1Math, by REQ_ANSWER_USER, recommended
  plain: { id: 7502, resId: 70502 }, // to user1Math, by user 2
  pending: { id: 7503, resId: 70503 }, // to user1Math, by REQ_ANSWER_USER, pending
  toUser2: { id: 7504, resId: 70504 }, // to user2English, by user 1
} as const;

/** The 25 requirements of REQ_MANY_USER, all approved, all in 考研数学 (own ids 7100…, resources 70100…). */
export const MANY_REQ_COUNT = 25;
export const MANY_REQ_IDS: readonly number[] = Array.from({ length: MANY_REQ_COUNT }, (_, i) => 7100 + i);
export const MANY_REQ_RES_IDS: readonly number[] = Array.from({ length: MANY_REQ_COUNT }, (_, i) => 70100 + i);

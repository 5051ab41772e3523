/*
 * Checks how the two kinds of removal turn the server's booleans into an outcome and a toast, by
 * passing each through `runRemoval` against a scripted server. Every case lists the replies in
 * order and the outcome they must lead to. The replies say whether the question is still in, so it
 * is a `false` that leads to `removed: true`.
 */
import { GraphQLRequestError, NetworkRequestError, QueryTimeoutError } from '../../../core/graphql';
import { removeByCollectionRemove, removeByFavouriteToggle, runRemoval } from './removeCollectedQuestion';

/** A server double that answers the listed values (or failures) in turn and records the calls. */
function answers(...values: (boolean | Error)[]) {
  const calls: number[] = [];
  const fn = async (id: number) => {
    // Recorded before the reply is chosen, so a call that ends in an error is counted too.
    calls.push(id);
    const v = values.shift();
    // Running out of replies is an error rather than a `false`, which would pass for a successful
    // removal.
    if (v === undefined) throw new Error('unexpected call');
    if (v instanceof Error) throw v;
    return v;
  };
  return { fn, calls };
}

describe('removing a favourite through the toggle', () => {
  it.each([
    ['the toggle takes it out', [false], { removed: true, toast: '完成' }, 1],
    // it had been taken out elsewhere: the toggle put it back, a second toggle takes it out again
    ['the toggle put it back, the second takes it out', [true, false], { removed: true, toast: '完成' }, 2],
    ['it stays in after both toggles', [true, true], { removed: false, toast: '错误' }, 2],
    ['the server refuses', [new GraphQLRequestError('请先登录', [{ message: '请先登录' }])], { removed: false, toast: '请先登录' }, 1],
    ['the second toggle fails', [true, new QueryTimeoutError()], { removed: false, toast: 'query time out' }, 2],
  ] as const)('%s', async (_name, replies, outcome, calls) => {
    const server = answers(...replies);
    expect(await runRemoval(removeByFavouriteToggle(server.fn), 7)).toEqual(outcome);
    // Checks the number of calls and the id of each: two calls must leave [7, 7].
    expect(server.calls).toEqual(Array(calls).fill(7));
  });
});

describe('removing a wrong question', () => {
  it.each([
    ['the server says it is out', [false], { removed: true, toast: '完成' }],
    ['the server says it is still in', [true], { removed: false, toast: '错误' }],
    ['no connection', [new NetworkRequestError()], { removed: false, toast: '网络异常' }],
    ['a GraphQL error', [new GraphQLRequestError('题目不存在', [{ message: '题目不存在' }])], { removed: false, toast: '题目不存在' }],
    ['an unreadable answer', [new TypeError('data: expected a map')], { removed: false, toast: '错误' }],
    ['an error without a message', [new GraphQLRequestError('', [])], { removed: false, toast: '错误' }],
  ] as const)('%s', async (_name, replies, outcome) => {
    const server = answers(...replies);
    expect(await runRemoval(removeByCollectionRemove(server.fn), 3)).toEqual(outcome);
    // One call in every case: unlike the toggle, an answer of "still in" is not followed by a
    // second request.
    expect(server.calls).toEqual([3]);
  });
});

/*
 * Pins down which failures show their own message as toast text and which are replaced by the
 * fallback.
 */
import { failureText, GraphQLRequestError, NetworkRequestError, QueryTimeoutError, UserMessageError } from './errors';

describe('failureText', () => {
  it.each([
    ['the server’s message', new GraphQLRequestError('资源不存在', [{ message: '资源不存在' }]), '资源不存在'],
    ['the transport’s text', new NetworkRequestError(new TypeError('Failed to fetch')), '网络异常'],
    ['the time-out’s text', new QueryTimeoutError(), 'query time out'],
    ['a text raised for the user', new UserMessageError('上传出错'), '上传出错'],
    ['a server error without a message', new GraphQLRequestError('', []), '错误'],
    ['a reader’s TypeError', new TypeError('ResourceConnection.page: expected a map'), '错误'],
    ['a library’s English message', new Error('no upload credentials yet'), '错误'],
    ['something that is not an error', 'boom', '错误'],
  ])('%s', (_name, error, text) => {
    // The error's class decides first, then its message: GraphQLRequestError with '' is a
    // displayable class, yet it still yields the default fallback.
    expect(failureText(error)).toBe(text);
  });

  // A caller's fallback replaces only the default text; a UserMessageError with a message still
  // wins over it.
  it('shows the page’s own text in place of "错误"', () => {
    expect(failureText(new TypeError('x'), '出错')).toBe('出错');
    expect(failureText(new UserMessageError('开启上传出错'), '出错')).toBe('开启上传出错');
  });
});

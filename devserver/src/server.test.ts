import { inject } from 'vitest';

describe('development server', () => {
  it('answers /ping and an anonymous GraphQL request', async () => {
    const url = inject('devserverUrl');
    expect(await (await fetch(`${url}/ping`)).text()).toBe('pong');
    const res = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: '' },
      body: JSON.stringify({ query: '{ _empty }' }),
    });
    expect(await res.json()).toEqual({ data: { _empty: null } });
  });
});

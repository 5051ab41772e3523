/*
 * Checks over plain HTTP that the server's three static pages answer as Chinese HTML under a
 * strict content policy, and that other paths or a POST get 404. The base address is injected, so
 * the server must already be running.
 */
import { inject } from 'vitest';

describe('web pages of the app server', () => {
  it.each([
    ['in-app-agreement', '题海舟用户协议'],
    ['in-app-privacy', '题海舟隐私政策'],
    ['in-app-rating', '为题海舟评分'],
  ])('/%s is an HTML page in Chinese titled "%s", with no script allowed', async (path, title) => {
    const res = await fetch(`${inject('devserverUrl')}/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<html lang="zh-CN">');
    // Left without its closing bracket so that script tags with attributes are caught too.
    expect(html).not.toContain('<script');
  });

  it.each([
    ['a page the server does not have', 'GET', '/in-app-nothing', 404],
    ['a page asked with another method', 'POST', '/in-app-privacy', 404],
    ['a name of the object prototype', 'GET', '/constructor', 404],
  ])('%s is not found', async (_name, method, path, status) => {
    const res = await fetch(`${inject('devserverUrl')}${path}`, { method });
    expect(res.status).toBe(status);
  });
});

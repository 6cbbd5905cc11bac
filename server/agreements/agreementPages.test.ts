import { suiteStandInServer } from '../../src/testing/suiteHooks';

describe('agreement site', () => {
  const server = suiteStandInServer({ port: 0 });

  it.each([
    ['/policy', '隐私政策'],
    ['/service', '服务协议'],
    ['/member', '会员服务协议'],
    ['/third_party_info', '第三方信息共享清单'],
    ['/collect_user_info', '个人信息收集清单'],
  ])('serves %s as an HTML page titled %s', async (path, title) => {
    const response = await server.app.inject({ method: 'GET', url: `/stand-in/agreements${path}?appId=1581&aliasCode=004` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    // The ampersand is expected in its escaped form because the query sits inside an href
    // attribute.
    const html = response.body;
    expect(html).toContain(`<title>${title}</title>`);
    // Links to the other pages carry the site's query on.
    expect(html).toContain('?appId=1581&amp;aliasCode=004');
  });

  it('never echoes markup from the query into the page', async () => {
    // The route decodes this value and encodes it again, so its angle brackets reach the links
    // only as percent codes.
    const query = encodeURIComponent('"><script>alert(1)</script>');
    const response = await server.app.inject({ method: 'GET', url: `/stand-in/agreements/policy?appId=${query}` });
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('<script>');
  });
});

import { credentialMask, maskCredentials } from './credentialMask';

describe('maskCredentials', () => {
  it.each([
    ['{"token":"abc","appClient":"100021"}', `{"token":"${credentialMask}","appClient":"100021"}`],
    ['{"data":{"refreshToken" : "r-1", "id": 2}}', `{"data":{"refreshToken" : "${credentialMask}", "id": 2}}`],
    ['{"token":12345}', `{"token":"${credentialMask}"}`],
    ['{"token":"a\\"b","x":1}', `{"token":"${credentialMask}","x":1}`],
    ['{"msg":"{\\"token\\":\\"abc\\"}"}', `{"msg":"{\\"token\\":\\"${credentialMask}\\"}"}`],
    ['{token: abc, appClient: 100021}', `{token: ${credentialMask}, appClient: 100021}`],
    ['{"\\u0074oken":"abc"}', `{"\\u0074oken":"${credentialMask}"}`],
    ['{"mobile":"13800138000","id":7}', `{"mobile":"${credentialMask}","id":7}`],
    ['{"data":"{\\"mobile\\":\\"13800138000\\"}"}', `{"data":"{\\"mobile\\":\\"${credentialMask}\\"}"}`],
    ['{mobile: 13800138000, nickname: n}', `{mobile: ${credentialMask}, nickname: n}`],
  ])('masks %s', (line, masked) => {
    expect(maskCredentials(line)).toBe(masked);
  });

  // Built with JSON.stringify, so the escapes are exactly what a server writes.
  const secret = 'se"cr\\et';
  const once = JSON.stringify({ msg: JSON.stringify({ token: secret, id: 1 }) });
  const twice = JSON.stringify({ data: JSON.stringify({ msg: JSON.stringify({ refreshToken: secret }) }) });
  it.each([
    ['a token with an escaped quote in nested JSON', once],
    ['JSON nested twice', twice],
    ['nested JSON quoted in a message, outside any literal', `failed: ${JSON.stringify(once).slice(1, -1)}`],
    ['a line cut off inside the token', JSON.stringify({ token: secret }).slice(0, 14)],
  ])('masks %s without leaving a piece of the value', (_case, line) => {
    const masked = maskCredentials(line);
    expect(masked).not.toMatch(/se|cr|et/);
    expect(masked).toContain(credentialMask);
  });

  it('keeps the rest of a nested answer readable', () => {
    expect(JSON.parse(JSON.parse(JSON.parse(maskCredentials(twice)).data).msg)).toEqual({ refreshToken: credentialMask });
    expect(JSON.parse(JSON.parse(maskCredentials(once)).msg)).toEqual({ token: credentialMask, id: 1 });
  });

  it('leaves lines without credentials alone', () => {
    const line = '{"tokenType":"x","mytoken":"y","name":"token"}';
    expect(maskCredentials(line)).toBe(line);
  });
});

import { credentialMask, maskCredentials } from './credentialMask';

describe('maskCredentials', () => {
  it.each([
    ['{"token":"abc","appClient":"100021"}', `{"token":"${credentialMask}","appClient":"100021"}`],
    ['{"data":{"refreshToken" : "r-1", "id": 2}}', `{"data":{"refreshToken" : "${credentialMask}", "id": 2}}`],
    ['{"token":12345}', `{"token":"${credentialMask}"}`],
    ['{"token":"a\\"b","x":1}', `{"token":"${credentialMask}","x":1}`],
    ['{"msg":"{\\"token\\":\\"abc\\"}"}', `{"msg":"{\\"token\\":\\"${credentialMask}\\"}"}`],
    ['{token: abc, appClient: 100021}', `{token: ${credentialMask}, appClient: 100021}`],
  ])('masks %s', (line, masked) => {
    expect(maskCredentials(line)).toBe(masked);
  });

  it('leaves lines without credentials alone', () => {
    const line = '{"tokenType":"x","mytoken":"y","name":"token"}';
    expect(maskCredentials(line)).toBe(line);
  });
});

import { describe, expect, it } from 'vitest';
import { redactAddress } from './redact';

describe('redactAddress', () => {
  it.each([
    ['/api/users/verify?type=0&secret=123456', '/api/users/verify?type=0&secret=***'],
    [
      'https://api.didur.test/api/users/verify?type=1&Secret=123456',
      'https://api.didur.test/api/users/verify?type=1&Secret=***',
    ],
    [
      '/api/users/delsession?userId=u-1&sessionId=s-1',
      '/api/users/delsession?userId=u-1&sessionId=***',
    ],
    ['/api/users/relogin/s-1', '/api/users/relogin/***'],
    // The same paths written as the service still reads them.
    ['/API/Users/Relogin/s-1', '/api/users/relogin/***'],
    ['/api/users//relogin/s-1', '/api/users/relogin/***'],
    ['/api/users/selfdelete/finalize/code-1', '/api/users/selfdelete/finalize/***'],
    // A code handed to a page after "#".
    [
      'https://didur.test/resetpassword#secret=123456',
      'https://didur.test/resetpassword#secret=***',
    ],
    // A path written without its leading slash keeps that form.
    ['api/users/relogin/s-1', 'api/users/relogin/***'],
    ['api/users/verify?type=0&secret=123456', 'api/users/verify?type=0&secret=***'],
    ['/api/users/captchaimage', '/api/users/captchaimage'],
    ['/nuvar/ghazal/sh1#bn2', '/nuvar/ghazal/sh1#bn2'],
  ])('%s keeps no secret', (address, expected) => {
    expect(redactAddress(address)).toBe(expected);
  });
});

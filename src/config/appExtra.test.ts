import { appExtra } from './appExtra.web';

describe('the web build reads its settings from the config written into the code', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it.each([
    [
      'JSON text, as the export writes it',
      JSON.stringify({ name: 'P', extra: { API_URL: 'u' } }),
      { API_URL: 'u' },
    ],
    ['a config without extra', JSON.stringify({ name: 'P' }), {}],
    ['no config at all', undefined, {}],
  ])('%s', (_case, written, expected) => {
    if (written === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = written;
    expect(appExtra()).toEqual(expected);
  });
});

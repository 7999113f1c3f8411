import { isFlagSet, isNoticeActive, readNoticeAnswer } from './isNoticeActive';

describe('isFlagSet', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['0', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j -> %p', (value, expected) => {
    expect(isFlagSet(value)).toBe(expected);
  });
});

describe('isNoticeActive', () => {
  const missing = undefined;
  it.each([
    ['enabled 1', { is_enabled: 1 }, true],
    ['enabled true, update false', { is_enabled: true, system_update: false }, true],
    ['enabled "1", update 0', { is_enabled: '1', system_update: 0 }, true],
    ['enabled, update ""', { is_enabled: 1, system_update: '' }, true],
    ['enabled, update null', { is_enabled: 1, system_update: null }, true],
    ['enabled 0', { is_enabled: 0 }, false],
    ['enabled ""', { is_enabled: '' }, false],
    ['enabled null', { is_enabled: null }, false],
    ['enabled missing', { message: 'Closed' }, false],
    ['enabled 1, system_update 1', { is_enabled: 1, system_update: 1 }, false],
    ['enabled true, system_update true', { is_enabled: true, system_update: true }, false],
    ['enabled 1, system_update "1"', { is_enabled: 1, system_update: '1' }, false],
    ['no record', missing, false],
    ['null record', null, false],
    ['a list', [{ is_enabled: 1 }], false],
    ['a text', 'enabled', false],
  ])('%s -> %p', (_case, notice, expected) => {
    expect(isNoticeActive(notice)).toBe(expected);
  });
});

describe('readNoticeAnswer', () => {
  it.each([
    [
      'active notice',
      { statusCode: 200, data: { is_enabled: 1, system_update: 0, message: 'Closed for Eid' } },
      { ok: true, active: true, message: 'Closed for Eid' },
    ],
    [
      'switched off',
      { statusCode: 200, data: { is_enabled: 0, message: 'x' } },
      { ok: true, active: false, message: '' },
    ],
    [
      'during a system update',
      { statusCode: 200, data: { is_enabled: 1, system_update: 1, message: 'x' } },
      { ok: true, active: false, message: '' },
    ],
    [
      'statusCode not 200',
      { statusCode: 401, data: { is_enabled: 1, message: 'x' } },
      { ok: false, active: false, message: '' },
    ],
    [
      'statusCode as text',
      { statusCode: '200', data: { is_enabled: 1 } },
      { ok: false, active: false, message: '' },
    ],
    ['no data', { statusCode: 200 }, { ok: true, active: false, message: '' }],
    [
      'message not text',
      { statusCode: 200, data: { is_enabled: 1, message: 5 } },
      { ok: true, active: true, message: '' },
    ],
    ['no body', null, { ok: false, active: false, message: '' }],
    ['a text body', 'ok', { ok: false, active: false, message: '' }],
  ])('%s', (_case, body, expected) => {
    expect(readNoticeAnswer(body)).toEqual(expected);
  });
});

import { cleanPlusCode } from './plusCode';

describe('cleanPlusCode', () => {
  it.each([
    ['one code before the district', '8Q7X+2F, Salmiya, Kuwait', 'Salmiya, Kuwait'],
    [
      'two codes: only the first goes',
      '8Q7X+2F, Salmiya 9R2C+3G, Kuwait',
      'Salmiya 9R2C+3G, Kuwait',
    ],
    ['only a code', '8Q7X+2F', ''],
    ['only a code, with spaces around', '  8Q7X+2F  ', ''],
    ['no code: unchanged, spaces and commas kept', ' Gulf Rd, Salmiya, ', ' Gulf Rd, Salmiya, '],
    ['a code at the end leaves no comma behind', 'Salmiya, Kuwait, 8Q7X+2F', 'Salmiya, Kuwait'],
    ['commas at both ends go', ', 8Q7X+2F Salmiya , ', 'Salmiya'],
    ['a comma inside stays', 'Block 10 8Q7X+2F, Salmiya', 'Block 10 , Salmiya'],
    ['a short code', 'X+2, Hawally', 'Hawally'],
    ['a long code loses only its last four and four', '7JQF8Q7X+2F, Salmiya', '7JQF, Salmiya'],
  ])('%s', (_case, address, cleaned) => {
    expect(cleanPlusCode(address)).toBe(cleaned);
  });
});

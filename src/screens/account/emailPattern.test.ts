import { cleanEmail, EMAIL_PATTERN } from './emailPattern';

describe('the shared e-mail pattern', () => {
  it.each([
    'demo@pelnorica.test',
    'Demo.Shopper@Pelnorica.TEST',
    'sara+sweets@pelnorica.test',
    '  demo@pelnorica.test  ',
    "o'neil@shop.example.co",
    '68753A44-4D6F-1226-9C60-0050E4C00067@guest.pelnorica.test',
    'dd96dec43fb81c97@guest.pelnorica.test',
  ])('accepts %j', (address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(true);
  });

  it.each([
    '',
    'demo',
    'demo@',
    '@pelnorica.test',
    'demo@pelnorica',
    'demo@@pelnorica.test',
    'de mo@pelnorica.test',
    'demo@pelnorica..test',
    '.demo@pelnorica.test',
    'demo.@pelnorica.test',
    'demo@-pelnorica.test',
    'demo@pelnorica.t3st',
    'demo@pelnorica.test\nother@shop.test',
  ])('refuses %j', (address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(false);
  });

  it('sends the address without the spaces around it, letters kept as typed', () => {
    expect(cleanEmail('  Sara+Box@Pelnorica.test ')).toBe('Sara+Box@Pelnorica.test');
  });
});

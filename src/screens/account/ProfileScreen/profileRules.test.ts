import { emailLine, greetingText } from './greeting';
import { PROFILE_ROWS, rowByTitle, visibleRows } from './profileRows';
import { configure, getConfig } from '@/api/config';

describe('the profile greeting', () => {
  it.each([
    [
      { id: 21, first_name: 'sara', email: 'demo@pelnorica.test' },
      'Hi Sara',
      'demo@pelnorica.test',
    ],
    [
      { id: 21, first_name: 'Sara', email: 'demo@pelnorica.test' },
      'Hi Sara',
      'demo@pelnorica.test',
    ],
    [{ id: 30, first_name: 'Guest', email: 'abc@guest.pelnorica.test' }, 'Hi Guest', null],
    [{ id: 30, first_name: 'gUEST', email: 'abc@guest.pelnorica.test' }, 'Hi GUEST', null],
    [{ id: 31, first_name: 'Guests', email: 'g@shop.test' }, 'Hi Guests', 'g@shop.test'],
    [{ id: 32, email: 'noname@shop.test' }, 'Hi ', 'noname@shop.test'],
    [{ id: 33, first_name: '', email: 'blank@shop.test' }, 'Hi ', 'blank@shop.test'],
    [{ id: 34, first_name: 'سارة' }, 'Hi سارة', ''],
    [{ id: 35, first_name: 7 as unknown as string }, 'Hi ', ''],
    [null, 'Hi ', ''],
  ])('%j greets %j with e-mail line %j', (user, greeting, email) => {
    expect(greetingText('Hi', user)).toBe(greeting);
    expect(emailLine(user)).toBe(email);
  });
});

describe('the profile rows', () => {
  const settings = getConfig();
  beforeAll(() =>
    configure({ SHOP_SCHEME: 'https', SHOP_HOST: 'shop.example', CHAT_LINK: 'https://wa.me/965' }),
  );
  afterAll(() => configure(settings));

  it('signed out shows exactly the five rows that need no account', () => {
    expect(visibleRows(false).map((row) => row.titleKey)).toEqual([
      'DeliveryService',
      'Contactus',
      'AboutUs',
      'Settings',
      'ReportAnIssue',
    ]);
    expect(visibleRows(true)).toEqual(PROFILE_ROWS);
    expect(PROFILE_ROWS.map((row) => row.titleKey)).toEqual([
      'MyOrder',
      'Address',
      'DeliveryService',
      'Contactus',
      'AboutUs',
      'Settings',
      'ReportAnIssue',
    ]);
  });

  it.each([
    ['MyOrder', { kind: 'route', route: 'Orders' }],
    ['Address', { kind: 'route', route: 'MyAddress' }],
    ['Settings', { kind: 'route', route: 'Settings' }],
    ['DeliveryService', 'https://shop.example/delivery'],
    ['Contactus', 'https://shop.example/contact-app'],
    ['AboutUs', 'https://shop.example/'],
    ['ReportAnIssue', 'https://wa.me/965'],
  ])('%s opens %j', (titleKey, target) => {
    const action = rowByTitle(titleKey)?.action;
    if (typeof target === 'string') {
      expect(action?.kind === 'link' && action.address()).toBe(target);
    } else {
      expect(action).toEqual(target);
    }
  });

  it('leaves the environment prefix out of shop pages', () => {
    configure({ ENVIRONMENT: 'development' });
    const delivery = rowByTitle('DeliveryService')?.action;
    expect(delivery?.kind === 'link' && delivery.address()).toBe('https://shop.example/delivery');
  });
});

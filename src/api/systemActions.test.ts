import { readNoticeAnswer } from './isNoticeActive';
import { fetchPopupMessage, fetchSystemVacationMessage } from './systemActions';
import { makeStore } from '../store/store';
import { setUpSandboxShop } from '../test/sandboxShop';

const shop = setUpSandboxShop();

beforeEach(async () => {
  await shop.control().reset();
});

describe.each([
  ['popup', fetchPopupMessage, '/api/v2/orders/popup/'],
  ['vacation', fetchSystemVacationMessage, '/api/v2/orders/systemvacation/'],
] as const)('the %s notice', (key, action, path) => {
  it.each([
    [{ is_enabled: 1, system_update: 0, message: 'Closed for Eid' }, true, 'Closed for Eid'],
    [{ is_enabled: true, system_update: true, message: 'Updating' }, false, ''],
    [{ is_enabled: 0, system_update: 0, message: 'Off' }, false, ''],
  ])('%j is active: %p', async (notice, active, message) => {
    await shop.control().setState({ [key]: notice });
    const body = await makeStore().dispatch(action()).unwrap();
    expect(readNoticeAnswer(body)).toEqual({ ok: true, active, message });
    const [entry] = await shop.control().requests(path);
    // The log masks the access key where it stood.
    expect(entry).toMatchObject({ method: 'GET', path: `${path}[C_API_KEY]` });
  });
});

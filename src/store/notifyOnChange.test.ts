/*
 * Checks that a store built by makeStore calls its readers only when the state differs from what
 * they were last told. The tests subscribe to the whole store, note each call in a list and then
 * dispatch plain or batched actions. The name in tempUserInfo serves as the visible change, so
 * that the list can show which state a reader saw.
 */
import { SHOULD_AUTOBATCH, type UnknownAction } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react-native';

import { updateTempUserInfo } from './slices';
import { makeStore } from './store';
import { memoryStorage } from '../test/memoryStorage';

const details = (fullname: string) => updateTempUserInfo({ fullname, phone: '+96550012345' });
const batched = (action: UnknownAction): UnknownAction => ({
  ...action,
  meta: { [SHOULD_AUTOBATCH]: true },
});

/**
 * The action goes out before anyone subscribes: notifyOnChange takes the state at subscription as
 * already told, so the set-up change would otherwise be heard as an extra call.
 */
function freshStore() {
  const store = makeStore(undefined, memoryStorage().storage);
  // The request cache notes its own set-up on the store's first action.
  store.dispatch({ type: 'first/action' });
  return store;
}

function watched() {
  const store = freshStore();
  const heard: string[] = [];
  store.subscribe(() => heard.push(store.getState().auth.tempUserInfo?.fullname ?? '-'));
  return { store, heard };
}

describe('store readers', () => {
  it('hear of a change at once and of an action that changes nothing never', () => {
    const { store, heard } = watched();
    store.dispatch({ type: 'nobody/keeps/this' });
    store.dispatch(details('Sara'));
    store.dispatch({ type: 'nobody/keeps/this' });
    store.dispatch(details('Huda'));
    expect(heard).toEqual(['Sara', 'Huda']);
  });

  it('hear of batched changes once, later, also when a plain action comes meanwhile', async () => {
    const { store, heard } = watched();
    store.dispatch(batched(details('Sara')));
    store.dispatch(batched(details('Huda')));
    // Both changes are already in the state here and only the telling waits; the one call then
    // reads 'Huda', and 'Sara' is never heard.
    expect(heard).toEqual([]);
    await waitFor(() => expect(heard).toEqual(['Huda']));

    // A plain action that changes nothing still tells of the batched change before it.
    store.dispatch(batched(details('Mona')));
    store.dispatch({ type: 'nobody/keeps/this' });
    expect(heard).toEqual(['Huda', 'Mona']);
  });

  it('stop hearing once unsubscribed', () => {
    const store = freshStore();
    const heard: string[] = [];
    const stop = store.subscribe(() => heard.push('told'));
    store.dispatch(details('Sara'));
    stop();
    store.dispatch(details('Huda'));
    expect(heard).toEqual(['told']);
  });
});

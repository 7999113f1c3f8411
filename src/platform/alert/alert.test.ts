import { Alert } from 'react-native';

import * as phoneAlert from './alert.native';

describe('phone alert', () => {
  it('hands title, message and buttons to the system dialog', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    phoneAlert.showAlert('Empty Cart', 'Sure?', [{ text: 'Ok', style: 'destructive', onPress }]);
    expect(spy).toHaveBeenCalledWith('Empty Cart', 'Sure?', [
      { text: 'Ok', style: 'destructive', onPress },
    ]);
    spy.mockRestore();
  });
});

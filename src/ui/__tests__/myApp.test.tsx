import { render, screen } from '@testing-library/react-native';

import { getIt } from '../../getit';
import { Account } from '../../models/account';
import { MyApp } from '../myApp';

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

function withAccount(signedIn: boolean) {
  getIt.reset();
  const account = Object.assign(Object.create(Account.prototype) as Account, { signedIn });
  getIt.registerSingleton(Account, account);
}

describe('MyApp', () => {
  it.each([
    [true, 'page-HomePage'],
    [false, 'page-Onboard'],
  ])('with signedIn %s opens %s', async (signedIn, page) => {
    withAccount(signedIn);
    await render(<MyApp />);
    expect(screen.getByTestId(page)).toBeTruthy();
  });
});

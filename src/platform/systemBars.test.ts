import { StatusBar } from 'react-native';

import { showSystemBars } from './systemBars';
import { fakeNavigationBar } from '../../modules/site-web-view/mocks';

jest.unmock('./systemBars');

describe('the system bars seam', () => {
  it.each([
    ['dark', true, 'dark-content'],
    ['light', false, 'light-content'],
  ] as const)('gives both bars %s icons', (icons, darkIcons, barStyle) => {
    fakeNavigationBar.darkIcons = null;
    const statusBar = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    showSystemBars({ color: '#FFFFFF', icons });
    expect(fakeNavigationBar.darkIcons).toBe(darkIcons);
    expect(statusBar.mock.calls).toEqual([[barStyle, true]]);
    statusBar.mockRestore();
  });
});

import { showSystemBars } from './systemBars';
import { fakeNavigationBar } from '../../modules/site-web-view/mocks';

jest.unmock('./systemBars');

describe('the system bars seam', () => {
  it.each([
    ['dark', true],
    ['light', false],
  ] as const)('gives the navigation bar %s icons', (icons, darkIcons) => {
    fakeNavigationBar.darkIcons = null;
    showSystemBars({ color: '#FFFFFF', icons });
    expect(fakeNavigationBar.darkIcons).toBe(darkIcons);
  });
});

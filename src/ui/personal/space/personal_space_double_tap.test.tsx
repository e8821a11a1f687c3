/*
 * Presses one control of the own space page twice in the same moment and checks that only one
 * further route lands on the stack. MyApp runs with its navigator, while the mocked route table
 * keeps the own space page genuine and gives the other routes a plain probe text. Each case pushes
 * the page through AppRouter, finds the control by test id, presses it twice inside one act and
 * reads the route names from navigatorKey.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SpaceEntity } from '../../../model/space/space_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { MyApp } from '../../../my_app';
import { AppRouter } from '../../../router/app_router';
import { navigatorKey } from '../../../router/navigator_key';
import { fakeApi } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';

// The own space page is real, on the real router; every screen it opens is a stand-in.
jest.mock('../../../router/route_screens', () => {
  // Jest hoists this factory above the imports, so it loads what it needs through requireActual
  // instead of the imported names.
  const { Text: ProbeText } = jest.requireActual('react-native');
  const { PersonalSpaceInfoPage } = jest.requireActual('./personal_space_info_page');
  const Probe = () => <ProbeText>probe</ProbeText>;
  const names = [
    ...jest.requireActual('../../../router/route_args').STATIC_ROUTE_NAMES,
    ...jest.requireActual('../../../router/route_args').GENERATED_ROUTE_NAMES,
  ];
  const screens = Object.fromEntries(names.map((name: string) => [name, Probe]));
  return {
    RouteScreens: { ...screens, 'personal/personalSpaceInfoPage': PersonalSpaceInfoPage },
  };
});

const owner = new UserDetailEntity({ id: 'u7' });
const spaceJson = fixtures.space({
  id: 's7',
  spaceName: '小屿',
  headImageList: [fixtures.file({ format: 'avatar_large', fileUrl: 'http://f/h-l' })],
});
const space = SpaceEntity.fromJson(spaceJson);

/**
 * Gives an empty list while the navigator has no root state yet.
 */
const stackNames = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

beforeEach(() => {
  // The two taps fall in one moment however busy the machine is.
  jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  // The id p1 is what makes the tile findable as "space-post-p1".
  fakeApi.answer(
    'queryTrendList',
    fixtures.page([fixtures.trendList({ id: 'p1', mediaType: 'image', auditStatus: 'approved' })]),
  );
  fakeApi.answer('querySpaceInfo', spaceJson);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('PersonalSpaceInfoPage on the real router', () => {
  it.each([
    ['"编辑空间"', 'personal-space-edit', 'personal/createPersonalSpacePage'],
    ['a post tile', 'space-post-p1', 'trendInfoPage'],
    ['"发布"', 'personal-space-publish', 'personal/createTrendPage'],
    ['the head image', 'personal-space-head', 'personal/bigHeadPage'],
  ])('a double tap on %s opens one screen', async (_, testID, route) => {
    render(<MyApp />);
    await act(async () => {});
    act(() => {
      void AppRouter.push('personal/personalSpaceInfoPage', {
        detail_info: owner,
        space_info: space,
      });
    });
    const control = await screen.findByTestId(testID);
    await act(async () => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    // slice(1) drops the route the app starts on. A second push would leave a third name here and
    // fail the comparison.
    expect(stackNames().slice(1)).toEqual(['personal/personalSpaceInfoPage', route]);
  });
});

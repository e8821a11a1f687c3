/*
 * Checks how a route name and a pushed argument become a page. All screens are swapped for one
 * probe that prints what `useRouteArg` gives it. Most tests call `generateRoute` directly and look
 * at `screenArg`; one mounts the whole app, pushes a route and reads the probe's text instead.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ArtistListEntity } from '../model/artist/artist_list_entity';
import { UserPhotoEntity } from '../model/photo/user_photo_entity';
import { MyApp } from '../my_app';
import { AppRouter } from './app_router';
import { GENERATED_ROUTE_NAMES } from './route_args';
import { generateRoute, initRouter } from './route_table';

// Every route shows a probe that prints the argument its screen receives.
jest.mock('./route_screens', () => {
  // Jest lifts this factory above the imports, so it loads what it needs itself.
  const { Text: ProbeText } = jest.requireActual('react-native');
  const { useRouteArg: useArg } = jest.requireActual('./app_router');
  function Probe() {
    const arg = useArg();
    // JSON keeps a null key but drops an undefined one, so the printed text shows which keys were
    // really filled.
    return <ProbeText testID="probe">{JSON.stringify(arg ?? 'none')}</ProbeText>;
  }
  const names = [
    ...jest.requireActual('./route_args').STATIC_ROUTE_NAMES,
    ...jest.requireActual('./route_args').GENERATED_ROUTE_NAMES,
  ];
  return { RouteScreens: Object.fromEntries(names.map((name: string) => [name, Probe])) };
});

describe('route table', () => {
  it('knows the 27 routes: 10 built without an argument, 17 from one', () => {
    const staticNames = Object.keys(initRouter);
    expect(staticNames).toEqual([
      'launchPage',
      'login/loginPage',
      'login/guidePage',
      'homePage',
      'anchor/anchorSearchPage',
      'personal/settingPage',
      'personal/approveAnchorPage',
      'personal/personalSpacePage',
      'personal/createTrendPage',
      'anchor/anchorReportPage',
    ]);
    expect(GENERATED_ROUTE_NAMES).toHaveLength(17);
    // A Set drops duplicates, so 10 + 17 comes to 27 only when no name stands in both lists.
    expect(new Set([...staticNames, ...GENERATED_ROUTE_NAMES]).size).toBe(27);
    for (const name of GENERATED_ROUTE_NAMES) {
      expect(generateRoute({ name, arguments: {} })?.settings.name).toBe(name);
    }
  });

  // The first two names are real routes, but static ones, so they get null just as an unknown or
  // empty name does.
  it.each(['launchPage', 'homePage', 'personal/unknownPage', ''])(
    'generates no route for %j',
    (name) => {
      expect(generateRoute({ name, arguments: {} })).toBeNull();
    },
  );

  it('hands the photo viewer the list and the index, not the map', () => {
    const photos = [new UserPhotoEntity(), new UserPhotoEntity()];
    const page = generateRoute({
      name: 'personal/previewImage',
      arguments: { file_list: photos, initial_index: 1 },
    });
    expect(page?.screenArg).toEqual({ fileList: photos, initialIndex: 1 });
    // `toEqual` would also pass for a copy; `toBe` asks for the very array that was pushed.
    expect((page?.screenArg as { fileList: unknown }).fileList).toBe(photos);
  });

  it('hands other screens the whole argument as pushed', () => {
    const anchor = new ArtistListEntity();
    expect(generateRoute({ name: 'anchor/anchorInfoPage', arguments: anchor })?.screenArg).toBe(
      anchor,
    );
    expect(generateRoute({ name: 'login/smsPage', arguments: '13812345678' })?.screenArg).toBe(
      '13812345678',
    );
  });

  it('opens the space editor from a map with only "is_create": every other key reads null', async () => {
    render(<MyApp />);
    await act(async () => {});
    act(() => {
      void AppRouter.push('personal/createPersonalSpacePage', { is_create: true });
    });
    // Screens beneath may stay mounted with probes of their own, so the last match is the one just
    // pushed.
    const shown = screen.getAllByTestId('probe').at(-1)!;
    expect(JSON.parse(String(shown.props.children))).toEqual({
      is_create: true,
      head_file: null,
      bg_file: null,
      space_id: null,
      space_name: null,
    });
  });

  // The fill uses `??`, which replaces only null and undefined; with `||` the position 0 and the
  // flag false would both turn into null.
  it('keeps false and zero as given when filling a map', () => {
    const page = generateRoute({
      name: 'trendInfoPage',
      arguments: { click_position: 0, is_can_load_more: false, page_no: 1 },
    });
    expect(page?.screenArg).toMatchObject({
      click_position: 0,
      is_can_load_more: false,
      page_no: 1,
      checkStatus: null,
      trend_list: null,
    });
  });
});

import type { ComponentType } from 'react';

import {
  GENERATED_ROUTE_NAMES,
  STATIC_ROUTE_NAMES,
  type GeneratedRouteName,
  type PageRoute,
  type PreviewImageArgs,
  type PreviewImageValues,
  type RouteArgs,
  type RouteSettings,
  type StaticRouteName,
} from './route_args';
import { RouteScreens } from './route_screens';

/** Screens made without an argument. */
export const initRouter: Readonly<Record<StaticRouteName, ComponentType>> = Object.freeze(
  Object.fromEntries(STATIC_ROUTE_NAMES.map((name) => [name, RouteScreens[name]])) as Record<
    StaticRouteName,
    ComponentType
  >,
);

// The keys of each argument map; a key the caller left out reaches the screen as null.
const MAP_KEYS: { [N in GeneratedRouteName]?: readonly (keyof RouteArgs[N])[] } = {
  inputPage: ['title_info', 'title', 'type', 'info'],
  webPage: ['title', 'url'],
  'personal/createPersonalSpacePage': [
    'is_create',
    'head_file',
    'bg_file',
    'space_id',
    'space_name',
  ],
  'personal/personalSpaceInfoPage': ['detail_info', 'space_info'],
  'personal/personalSpacePreviewPage': ['head_file', 'bg_file', 'space_name'],
  trendInfoPage: [
    'detail_info',
    'space_info',
    'trend_list',
    'click_position',
    'page_size',
    'page_no',
    'is_can_load_more',
    'checkStatus',
  ],
  'anchor/anchorSpaceInfoPage': ['detail_info', 'space_info'],
  'personal/userPhotoPage': ['user_detail'],
};

function fillMap(arg: unknown, keys: readonly PropertyKey[]): Record<PropertyKey, unknown> {
  const source = (arg ?? {}) as Record<PropertyKey, unknown>;
  const filled: Record<PropertyKey, unknown> = { ...source };
  for (const key of keys) filled[key] = source[key] ?? null;
  return filled;
}

function isGenerated(name: string): name is GeneratedRouteName {
  return (GENERATED_ROUTE_NAMES as readonly string[]).includes(name);
}

/** Builds the page of a route that needs an argument; null for any other name. */
export function generateRoute(settings: RouteSettings): PageRoute | null {
  const { name } = settings;
  if (!isGenerated(name)) return null;
  const screen = RouteScreens[name];
  if (name === 'personal/previewImage') {
    // The viewer is made with the two values, not with the map.
    const map = (settings.arguments ?? {}) as Partial<PreviewImageArgs>;
    const values: PreviewImageValues = {
      fileList: map.file_list ?? [],
      initialIndex: map.initial_index ?? 0,
    };
    return { settings, screen, screenArg: values };
  }
  const keys = MAP_KEYS[name] as readonly PropertyKey[] | undefined;
  const screenArg = keys ? fillMap(settings.arguments, keys) : settings.arguments;
  return { settings, screen, screenArg };
}

// In a browser the address follows the stack, so the browser's own Back and Forward move through
// the screens as a phone's Back does. Android keeps its own handling: none of this is used there.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { ROOT_ROUTES, ROUTE_TABLE, TAB_ROUTES, TAB_TABLE, type RootStackParamList } from './routes';

const tabScreens = Object.fromEntries(TAB_ROUTES.map((name) => [name, TAB_TABLE[name].path]));

// Every stack screen at its own address; the tabs live under "Main" at the root.
const screens = Object.fromEntries(
  ROOT_ROUTES.map((name) => {
    const { path, parse } = ROUTE_TABLE[name];
    if (name === 'Main') return [name, { path, screens: tabScreens }];
    return [name, parse ? { path, parse } : path];
  }),
) as PathConfigMap<RootStackParamList>;

function withoutUnsafe(name: string, params: object | undefined): object | undefined {
  const unsafe = Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name)
    ? ROUTE_TABLE[name as keyof typeof ROUTE_TABLE].notInAddress
    : undefined;
  if (!params || !unsafe) return params;
  return Object.fromEntries(Object.entries(params).filter(([key]) => !unsafe.includes(key)));
}

type Plain = string | number | boolean;

function isPlain(value: unknown): value is Plain {
  return ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * Route parameters as an address can carry them: ids, codes, numbers, flags and lists of them.
 * Records handed between screens (a listing, a draft) stay in the in-memory history only, and a
 * null is left out, as a screen reads a missing value the same way.
 */
export function addressParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const kept: { [key: string]: unknown } = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'screen' || key === 'params' || key === 'state') kept[key] = value;
    else if (isPlain(value) || (Array.isArray(value) && value.every(isPlain))) kept[key] = value;
  }
  return kept;
}

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] } & { [key: string]: unknown };

function withAddressParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: withoutUnsafe(route.name, addressParams(route.params)),
      ...(route.state ? { state: withAddressParams(route.state) } : null),
    })),
  };
}

function withoutUnsafeParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: withoutUnsafe(route.name, route.params) } : null),
      ...(route.state ? { state: withoutUnsafeParams(route.state) } : null),
    })),
  };
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Main', screens },
  getPathFromState: (state, options) => defaultPathFromState(withAddressParams(state as AnyState) as never, options),
  getStateFromPath: (path, options) => {
    const state = defaultStateFromPath(path, options);
    return state ? (withoutUnsafeParams(state as unknown as AnyState) as unknown as typeof state) : state;
  },
};

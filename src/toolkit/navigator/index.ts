export type {
  BackInterceptor,
  NavigatorObserver,
  Route,
  RouteKind,
  RouteRequest,
  RouteScreen,
  RouteTable,
  ScreenBuilder,
} from './route';
export { NavigatorController } from './navigator-controller';
export type { NavigatorOptions } from './navigator-controller';
export type { BackHandle, BackHandling } from './navigator-context';
export {
  NavigatorContext,
  RouteContext,
  useBackHandler,
  useKeptValue,
  useNavigator,
  useRoute,
} from './navigator-context';
export { NavigatorView } from './navigator-view';
export type { Restorer, RouteRestoration } from './kept-stack';
export { keepsStack, loadReopen } from './load-reopen';
export { ENGLISH_LABELS, loadToolkitLabels, ToolkitLabelsContext, useToolkitLabels } from '../toolkit-labels';
export type { ToolkitLabels } from '../toolkit-labels';

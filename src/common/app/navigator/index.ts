// The navigator's view: it draws the stacks the `nav` slice holds. Apart from
// the slice so that state code (reducers, epics, benches in Node) never loads
// the view layer.
export type { Navigator, RouteNavigation, RouteScreenProps, ScreenComponent, ScreenNavigation } from './Navigator';
export { createNavigator, NavigationRoot, useFocusEffect, useNavigation } from './Navigator';

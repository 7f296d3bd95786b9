export { NetworkNotice, NetworkNoticeView, type NetworkNoticeViewProps } from './NetworkNotice';
export {
  blockingText,
  type NetworkNotifications,
  type Notice,
  type NoticeState,
  networkNotificationsSelector,
} from './selectors';

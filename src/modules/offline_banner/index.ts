export { NO_NETWORK_TEXT, OfflineBanner, type OfflineBannerProps } from './offline_banner';

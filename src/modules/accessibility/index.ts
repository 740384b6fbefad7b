export { useAnnouncement } from './use_announcement';

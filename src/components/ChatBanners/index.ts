export { ChatBanners, type ChatBannersProps } from './ChatBanners';
export { BANNER_LIMIT, BANNER_MS } from './bannerList';

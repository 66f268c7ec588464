export { Banners, type BannersProps } from './Banners';
export { BANNER_LIMIT, BANNER_MS } from './bannerList';
export { useBannerStore } from './bannerStore';

export { AwaitCard, type AwaitCardProps, renderAwaitCard } from './AwaitCard';
export { attendOffer } from './attendOffer';

export { AwaitCard, type AwaitCardProps, renderAwaitCard } from './AwaitCard';

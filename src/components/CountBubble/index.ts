export { CountBubble, type CountBubbleProps } from './CountBubble';

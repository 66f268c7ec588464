export { NoQuickRepliesTexts, QuickReplyTexts } from './QuickReplyTexts';

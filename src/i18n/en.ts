import type { Resources } from './pt';

/** English texts; the type keeps the key tree identical to the Portuguese one. */
export const en: Resources = {
  home: {
    title: 'Home',
    buttomChangeLanguage: 'Change Language',
  },
  serviceScreen: {
    tabRoutes: {
      service: 'Service',
      onHold: 'On Hold',
      history: 'History',
    },
    serviceCard: {
      inService: 'In Service',
      onHold: 'On Hold',
    },
    popover: {
      chatTitle: 'Chat Channels',
      voiceTitle: 'Voice Channels',
      extension: 'Extension',
    },
    noCards: 'Waiting for new service',
  },
  waitingScreen: {
    noCards: 'Waiting for new service',
    awaitCard: {
      waiting: 'Waiting:',
      attend: 'Attend',
    },
  },
  chatScreen: {
    protocol: 'Protocol',
    protocolCopied: 'Protocol copied to clipboard!',
    message: 'Message',
  },
  header: {
    closeChat: 'End Chat',
    serviceQualification: 'Rate the service below to finish',
    cancel: 'Cancel',
    serviceType: 'Service Type',
  },
  configScreen: {
    logout: 'Log Out',
  },
  loginScreen: {
    email: 'Email',
    password: 'Password',
    loginButton: 'Login',
    loadingButton: 'Loading...',
    forgotPassword: 'Forgot password?',
  },
  forgotMyPasswordScreen: {
    title: 'Forgot Password',
    email: 'Email',
    sendButton: 'Request new password',
    loadingButton: 'Loading...',
    goBackToLogin: 'Back to login',
    alertMessage: 'We sent a message to your login email',
  },
  historyScreen: {
    protocol: 'Protocol',
    protocolCopied: 'Protocol copied to clipboard!',
    today: 'Today',
    yesterday: 'Yesterday',
    titleEmpty: 'Empty History',
    subtitleEmpty: 'Your completed services will appear here',
  },
  userProfile: {
    backScreen: 'Settings',
    personalInformation: 'Personal Information',
    email: 'E-mail',
    number: 'Number',
    editProfile: 'Edit Profile',
    editPassword: 'Edit Password',
    language: 'Language',
    languagePT: 'Portuguese',
    languageEN: 'English',
  },
  breakReasonPopup: {
    successBreakSelected: 'Success!',
    errorBreak: 'An error occurred while performing the operation, please try again.',
    titleBreakReason: 'What is the reason for the break?',
    emptyBreak:
      'There is no reason for pause registered. Contact the administrator to register breaks on the platform.',
  },
  connection: {
    offline: 'No connection to the server',
    reconnecting: 'Reconnecting...',
  },
  alerts: {
    offerTitle: 'New service: {{name}}',
    offerBody: 'Tap to see the services on hold',
    waitingBadge: '{{count}} on hold',
    channel: 'New services',
  },
  a11y: {
    channels: 'Service channels',
    switchWhatsapp: 'WhatsApp queue',
    switchWebchat: 'WebChat queue',
    pauseWhatsapp: 'Pause or resume WhatsApp',
    pauseWebchat: 'Pause or resume WebChat',
    avatar: 'Open settings',
    back: 'Back',
    chatInput: 'Message field',
    chatSend: 'Send message',
    copyProtocol: 'Copy protocol',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    close: 'Close',
    busy: 'Loading',
  },
  historySearch: {
    placeholder: 'Search by customer, number or protocol',
    noMatch: 'No service found',
  },
  serviceBoard: {
    waiting: 'Waiting offers',
    attended: 'Accepted services',
    inService: 'In service',
    noAttended: 'No accepted service',
    noInService: 'No service in progress',
  },
  errorBoundary: {
    title: 'Something went wrong',
    description: 'The app ran into an unexpected error.',
    restart: 'Restart the app',
    settingsTitle: 'Invalid configuration',
    settingsDescription: 'The app cannot start with these settings:',
  },
};

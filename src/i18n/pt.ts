/** Portuguese texts: the initial and the fallback language. */
export const pt = {
  home: {
    title: 'Tela Inicial',
    buttomChangeLanguage: 'Mudar Idioma',
  },
  serviceScreen: {
    tabRoutes: {
      service: 'Atendimento',
      onHold: 'Em Espera',
      history: 'Histórico',
    },
    serviceCard: {
      inService: 'Em Atendimento',
      onHold: 'Em Espera',
    },
    popover: {
      chatTitle: 'Canais de Chat',
      voiceTitle: 'Canais de Voz',
      extension: 'Ramal',
    },
    noCards: 'Aguardando novo atendimento',
  },
  waitingScreen: {
    noCards: 'Aguardando novo atendimento',
    awaitCard: {
      waiting: 'Em espera:',
      attend: 'Atender',
    },
  },
  chatScreen: {
    protocol: 'Protocolo',
    protocolCopied: 'Protocolo copiado!',
    message: 'Mensagem',
  },
  header: {
    closeChat: 'Encerrar Chat',
    serviceQualification: 'Qualifique o atendimento abaixo para finalizar',
    cancel: 'Cancelar',
    serviceType: 'Tipo de Atendimento',
  },
  configScreen: {
    logout: 'Log Out',
  },
  loginScreen: {
    email: 'Email',
    password: 'Senha',
    loginButton: 'Entrar',
    loadingButton: 'Carregando...',
    forgotPassword: 'Esqueci minha senha',
  },
  forgotMyPasswordScreen: {
    title: 'Esqueci minha senha',
    email: 'Email',
    sendButton: 'Solicitar nova senha',
    loadingButton: 'Carregando...',
    goBackToLogin: 'Voltar para o login',
    alertMessage: 'Enviamos uma mensagem para seu email de login',
  },
  historyScreen: {
    protocol: 'Protocolo',
    protocolCopied: 'Protocolo copiado!',
    today: 'Hoje',
    yesterday: 'Ontem',
    titleEmpty: 'Histórico Vazio',
    subtitleEmpty: 'Seus atendimentos realizados aparecerão aqui',
  },
  userProfile: {
    backScreen: 'Configurações',
    personalInformation: 'Informações Pessoais',
    email: 'E-mail',
    number: 'Número',
    editProfile: 'Editar Perfil',
    editPassword: 'Editar senha',
    language: 'Idioma',
    languagePT: 'Português',
    languageEN: 'Inglês',
  },
  breakReasonPopup: {
    successBreakSelected: 'Sucesso!',
    errorBreak: 'Ocorreu um erro ao realizar a operação, tente novamente.',
    titleBreakReason: 'Qual o motivo da pausa?',
    emptyBreak:
      'Não há motivo de pausa cadastrado. Contate o administrador para cadastrar as pausas na plataforma.',
  },
  // Texts added by the app beyond the original table (notices, alerts, accessibility).
  connection: {
    offline: 'Sem conexão com o servidor',
    reconnecting: 'Reconectando...',
  },
  alerts: {
    offerTitle: 'Novo atendimento: {{name}}',
    offerBody: 'Toque para ver os atendimentos em espera',
    waitingBadge: '{{count}} em espera',
    channel: 'Novos atendimentos',
  },
  a11y: {
    channels: 'Canais de atendimento',
    switchWhatsapp: 'Fila do WhatsApp',
    switchWebchat: 'Fila do WebChat',
    pauseWhatsapp: 'Pausar ou retomar o WhatsApp',
    pauseWebchat: 'Pausar ou retomar o WebChat',
    avatar: 'Abrir configurações',
    back: 'Voltar',
    chatInput: 'Campo de mensagem',
    chatSend: 'Enviar mensagem',
    copyProtocol: 'Copiar protocolo',
    showPassword: 'Mostrar senha',
    hidePassword: 'Ocultar senha',
    close: 'Fechar',
    busy: 'Carregando',
  },
  historySearch: {
    placeholder: 'Buscar por cliente, número ou protocolo',
    noMatch: 'Nenhum atendimento encontrado',
  },
  serviceBoard: {
    waiting: 'Ofertas em espera',
    attended: 'Atendimentos aceitos',
    inService: 'Em atendimento',
    noAttended: 'Nenhum atendimento aceito',
    noInService: 'Nenhum atendimento em andamento',
  },
  errorBoundary: {
    title: 'Algo deu errado',
    description: 'O aplicativo encontrou um erro inesperado.',
    restart: 'Reiniciar o aplicativo',
    settingsTitle: 'Configuração inválida',
    settingsDescription: 'O aplicativo não pode iniciar com estas configurações:',
  },
};

/**
 * Walks the tree and keeps its key names and nesting while a leaf that is a string, even a literal
 * one, becomes plain string: { home: { title: 'Tela Inicial' } } maps to { home: { title: string }
 * }. Without that widening, a set declared with literal types would accept only its own Portuguese
 * wording from other languages. A value that is not a string is passed through DeepStrings again,
 * which is how groups inside groups, such as waitingScreen.awaitCard, are reached.
 */
type DeepStrings<T> = { [K in keyof T]: T[K] extends string ? string : DeepStrings<T[K]> };
/**
 * The shape another language's set can be annotated with. It follows pt, so adding, renaming or
 * removing a key here changes what such a set must hold: a missing key fails to compile, and so
 * does an unknown one in an object literal. Only names and nesting are compared. An empty text
 * passes, and so does one that drops or misspells a placeholder such as {{name}} in
 * alerts.offerTitle or {{count}} in alerts.waitingBadge, so placeholders have to be matched by
 * hand when a text is translated.
 */
export type Resources = DeepStrings<typeof pt>;

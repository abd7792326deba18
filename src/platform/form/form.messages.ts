// The form's localized messages (pt_BR, the app's one locale).

export const formMessages = {
  required: 'Este campo não pode ficar vazio.',
} as const;

// Why the scanner cannot run, told to the merchant: what happened and what to do about it.

export type ScannerProblem = 'insecure' | 'denied' | 'noCamera' | 'busy' | 'decoder' | 'unknown';

/** Error names that the scanner itself raises for the cases the browser does not name. */
export const INSECURE_CONTEXT_ERROR = 'InsecureContextError';
export const DECODER_LOAD_ERROR = 'DecoderLoadError';

export function scannerError(name: typeof INSECURE_CONTEXT_ERROR | typeof DECODER_LOAD_ERROR, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

// Older Chrome and Firefox builds still use the pre-standard names on the right of each group.
const problemByName: Record<string, ScannerProblem> = {
  [INSECURE_CONTEXT_ERROR]: 'insecure',
  NotAllowedError: 'denied',
  SecurityError: 'denied',
  PermissionDeniedError: 'denied',
  NotFoundError: 'noCamera',
  OverconstrainedError: 'noCamera',
  DevicesNotFoundError: 'noCamera',
  NotReadableError: 'busy',
  AbortError: 'busy',
  TrackStartError: 'busy',
  [DECODER_LOAD_ERROR]: 'decoder',
};

/** Reads the `name` of whatever was thrown (OverconstrainedError is not a DOMException everywhere). */
export function scannerProblemOf(error: unknown): ScannerProblem {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  return (typeof name === 'string' && Object.hasOwn(problemByName, name) && problemByName[name]) || 'unknown';
}

export interface ScannerProblemText {
  readonly title: string;
  readonly hint: string;
}

export const scannerProblemText: Record<ScannerProblem, ScannerProblemText> = {
  insecure: {
    title: 'A câmera não pode ser usada nesta conexão.',
    hint: 'O navegador só libera a câmera em conexões seguras. Abra o aplicativo por um endereço https ou em localhost.',
  },
  denied: {
    title: 'O acesso à câmera foi negado.',
    hint: 'Permita o uso da câmera para este site nas configurações do navegador e toque em "Tentar novamente".',
  },
  noCamera: {
    title: 'Nenhuma câmera foi encontrada.',
    hint: 'Verifique se o aparelho tem uma câmera traseira disponível e tente novamente.',
  },
  busy: {
    title: 'A câmera está em uso ou não respondeu.',
    hint: 'Feche outros aplicativos ou abas que estejam usando a câmera e tente novamente.',
  },
  decoder: {
    title: 'Não foi possível carregar o leitor de QR Code.',
    hint: 'Verifique a conexão com o servidor do aplicativo e tente novamente.',
  },
  unknown: {
    title: 'Não foi possível abrir a câmera.',
    hint: 'Tente novamente. Se o problema continuar, feche e abra o navegador.',
  },
};

export const RETRY_LABEL = 'Tentar novamente';

// Why the scanner cannot run, told to the merchant: what happened and what to do about it.

export type ScannerProblem = 'insecure' | 'denied' | 'noCamera' | 'busy' | 'ended' | 'decoder' | 'unsupported' | 'unknown';

/** Error names that the scanner itself raises for the cases the browser does not name. */
export const INSECURE_CONTEXT_ERROR = 'InsecureContextError';
/**
 * Kept apart from the unsupported case because the advice differs: this one leads to a hint about
 * the connection and trying again, the other to a hint about updating or changing the browser.
 */
export const DECODER_LOAD_ERROR = 'DecoderLoadError';
export const DECODER_UNSUPPORTED_ERROR = 'DecoderUnsupportedError';
export const CAMERA_ENDED_ERROR = 'CameraEndedError';

/**
 * The constants have literal types, so scannerError takes these four names and no other string. A
 * new name must be added here and to problemByName, or scannerProblemOf reports it as 'unknown'.
 */
type ScannerErrorName = typeof INSECURE_CONTEXT_ERROR | typeof DECODER_LOAD_ERROR | typeof DECODER_UNSUPPORTED_ERROR | typeof CAMERA_ENDED_ERROR;

/**
 * The name alone carries the case; scannerProblemOf does not read the message, which is free for
 * detail. For example, DECODER_LOAD_ERROR with the message '404' becomes 'decoder'.
 */
export function scannerError(name: ScannerErrorName, message: string): Error {
  const error = new Error(message);
  // Without this the name would stay 'Error', which problemByName does not hold, and the problem
  // would come out as 'unknown'.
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
  [CAMERA_ENDED_ERROR]: 'ended',
  [DECODER_LOAD_ERROR]: 'decoder',
  [DECODER_UNSUPPORTED_ERROR]: 'unsupported',
};

/** Reads the `name` of whatever was thrown (OverconstrainedError is not a DOMException everywhere). */
export function scannerProblemOf(error: unknown): ScannerProblem {
  // The null test must come before `in`, because typeof null is 'object' and `in` throws on null
  // and on primitives. `in` also finds inherited names, which a DOMException needs. A thrown
  // string gives undefined here even when its text is a known name.
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  // The own-property test keeps a name such as 'toString' from fetching a function off
  // Object.prototype. Any failed test makes the left side false, so a TypeError, whose name has no
  // entry, ends as 'unknown'.
  return (typeof name === 'string' && Object.hasOwn(problemByName, name) && problemByName[name]) || 'unknown';
}

export interface ScannerProblemText {
  readonly title: string;
  readonly hint: string;
}

/**
 * The Record type demands an entry for each ScannerProblem, so a new kind without a text fails the
 * type check.
 */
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
  ended: {
    title: 'A câmera parou de enviar imagens.',
    hint: 'Ela pode ter sido tomada por outro aplicativo, desconectada ou bloqueada. Feche o outro aplicativo ou reconecte a câmera e toque em "Tentar novamente".',
  },
  decoder: {
    title: 'Não foi possível carregar o leitor de QR Code.',
    hint: 'Verifique a conexão com o servidor do aplicativo e tente novamente.',
  },
  unsupported: {
    title: 'Este navegador não consegue ler QR Codes.',
    hint: 'Ele não oferece Web Workers ou WebAssembly, que o leitor usa. Atualize o navegador ou abra o aplicativo em outro navegador atualizado; no iPhone, desative o Modo de Isolamento para este site.',
  },
  unknown: {
    title: 'Não foi possível abrir a câmera.',
    hint: 'Tente novamente. Se o problema continuar, feche e abra o navegador.',
  },
};

/** While getUserMedia has not answered: why the camera has not started yet. */
export type ScannerWait = 'permission' | 'camera';

/**
 * Titles here must also differ from those in scannerProblemText; the test compares both tables as
 * one list.
 */
export const scannerWaitText: Record<ScannerWait, ScannerProblemText> = {
  permission: {
    title: 'Aguardando a permissão para usar a câmera.',
    hint: 'Responda ao pedido do navegador e permita a câmera. Se o pedido não aparecer, toque em "Tentar novamente".',
  },
  camera: {
    title: 'A câmera está demorando para responder.',
    hint: 'Aguarde mais um pouco ou toque em "Tentar novamente". Se continuar assim, feche outros aplicativos que usam a câmera.',
  },
};

/** Said once the camera shows its picture again after the panel. */
export const CAMERA_READY_TEXT = 'A câmera está pronta.';

/**
 * The hints for 'denied', 'ended', 'permission' and 'camera' quote this label as plain text, so a
 * new wording must be copied into them by hand.
 */
export const RETRY_LABEL = 'Tentar novamente';
export const BACK_LABEL = 'Voltar';

import { OrvoMenuItem } from './src/classes/menu_item';

let menu: readonly OrvoMenuItem[] | undefined;

/** The app's navigation menu, made at first use. Even length: the scan button sits between the halves. */
export function listMenuItem(): readonly OrvoMenuItem[] {
  return (menu ??= Object.freeze([new OrvoMenuItem('Home', 0xf0b75, '/home'), new OrvoMenuItem('Configurações', 0xf151f, '/settings')]));
}

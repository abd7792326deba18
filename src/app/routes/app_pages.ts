// The route table. A child's full name is its parent's name followed by its own.

import type { RouteDefinition } from '../../platform';
import { AuthBinding } from '../modules/auth/bindings/auth.binding';
import { AuthView } from '../modules/auth/views/auth.view';
import { HomeBinding } from '../modules/home/bindings/home.binding';
import { HomeView } from '../modules/home/views/home.view';
import { LearnBinding } from '../modules/learn/bindings/learn.binding';
import { LearnView } from '../modules/learn/views/learn.view';
import { PlacesBinding } from '../modules/places/bindings/places.binding';
import { PlacesView } from '../modules/places/views/places.view';
import { SettingsBinding } from '../modules/settings/bindings/settings.binding';
import { SettingsView } from '../modules/settings/views/settings.view';

export class AppPages {
  private static table?: readonly RouteDefinition[];

  static get routes(): readonly RouteDefinition[] {
    return (AppPages.table ??= [
      { name: '/home', view: () => new HomeView(), binding: new HomeBinding(), children: [] },
      { name: '/places', view: () => new PlacesView(), binding: new PlacesBinding() },
      { name: '/settings', view: () => new SettingsView(), binding: new SettingsBinding() },
      { name: '/auth', view: () => new AuthView(), binding: new AuthBinding() },
      { name: '/learn', view: () => new LearnView(), binding: new LearnBinding() },
    ]);
  }
}

// A field that picks several options of a list. The kit names it; nothing uses it yet.

import { v4 as uuidv4 } from 'uuid';
import { observable, type ObservableList } from '@platform';
import { OrvoFieldForm } from './form_field';

export class OrvoFieldListMultiple<T = string> extends OrvoFieldForm {
  static override string<T = string>(): OrvoFieldListMultiple<T> {
    return new OrvoFieldListMultiple<T>(uuidv4());
  }

  readonly options: ObservableList<T> = observable.list<T>();
  readonly selected: ObservableList<T> = observable.list<T>();
}

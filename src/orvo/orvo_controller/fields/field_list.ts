// A field that picks one option of a list. The kit names it; nothing uses it yet.

import { v4 as uuidv4 } from 'uuid';
import { observable, Observable, type ObservableList } from '@platform';
import { OrvoFieldForm } from './form_field';

export class OrvoFieldList<T = string> extends OrvoFieldForm {
  static override string<T = string>(): OrvoFieldList<T> {
    return new OrvoFieldList<T>(uuidv4());
  }

  readonly options: ObservableList<T> = observable.list<T>();
  readonly selected = new Observable<T | undefined>(undefined);
}

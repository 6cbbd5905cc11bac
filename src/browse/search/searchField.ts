import { action, makeObservable, observableRef } from 'mobx';

/** The text of a text field, owned by its page's controller. */
export class TextFieldController {
  text = '';

  constructor() {
    makeObservable(this, { text: observableRef, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** What a focus node moves the focus of: the field's input. */
export interface Focusable {
  blur(): void;
}

/** The focus of one text field: the view attaches its input, the controller takes the focus away. */
export class FocusNode {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  unfocus(): void {
    this.target?.blur();
  }

  dispose(): void {
    this.target = null;
  }
}

import { makeObservable, observable } from 'mobx';

/** State of one web page. */
export class WebPageController {
  title = '';
  closed = false;

  constructor(readonly tag: string) {
    makeObservable(this, { title: observable, closed: observable });
  }

  onInit(): void {}

  onClose(): void {
    this.closed = true;
  }
}

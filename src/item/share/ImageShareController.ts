import { makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../core/base/BaseController';
import { debugPrint } from '../../core/base/debugPrint';
import type { RouteParamList } from '../../core/navigation/routes';

/** How the image shows in a log line: its length, never its bytes (a picture is thousands of them). */
export function describeImage(image: Uint8Array | null): string {
  return image === null ? 'null' : `<${image.length} bytes>`;
}

/** "/share": the picture handed over as bytes (none when left out). No page-entry ad. */
export class ImageShareController extends BaseController {
  image: Uint8Array | null = null;
  private readonly given: Uint8Array | null;

  constructor(args: Readonly<RouteParamList['/share']> | undefined) {
    super();
    this.given = args?.image ?? null;
    makeObservable(this, { image: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.image = this.given;
    debugPrint('qv  onInit  = ' + describeImage(this.image));
  }
}

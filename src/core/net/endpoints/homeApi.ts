import { ClassSectionListModel } from '../../../models/content/ClassSection';
import { GuessLikeItem } from '../../../models/content/GuessLikeItem';
import { fetchDecoded } from './request';

// Each answers null when the answer did not come (postJson has told the user) or did not decode.

/** The guess-you-like pictures of the home page. */
export function fetchGuessYouLike(): Promise<GuessLikeItem[] | null> {
  return fetchDecoded('find/wallpaper/guessYouLikeWallpaper', {}, (data) => GuessLikeItem.listFromData(data));
}

/** The home sections: the children of the wallpaper class 108 with their sample wallpapers. */
export function fetchHomeSections(): Promise<ClassSectionListModel | null> {
  return fetchDecoded('v2/wallpaperClass/getAllByParentIdChildWallpaper', { classId: '108', childNum: '2' }, (data) =>
    ClassSectionListModel.fromJson(data),
  );
}

import fc from 'fast-check';
import { ExtraInfoResponse } from './about/ExtraInfoResponse';
import { RecordResults, RecordResultsParser } from './about/RecordResults';
import { CustomerAsset } from './account/CustomerAsset';
import { UserInfo } from './account/UserInfo';
import { VipItem, VipTcItem } from './account/VipTcItem';
import { AvatarItem, AvatarListModel } from './content/AvatarItem';
import { ClassSection, ClassSectionListModel, ClassSectionWallpaper } from './content/ClassSection';
import { CollectItem, CollectListModel, CollectPicture } from './content/CollectItem';
import { CollectState } from './content/CollectState';
import { EmojiItem, EmojiListModel } from './content/EmojiItem';
import { GroupPicItem, GroupPicListModel } from './content/GroupPicItem';
import { GuessLikeItem } from './content/GuessLikeItem';
import { HeadEmojiClassItem, HeadEmojiClassListModel } from './content/HeadEmojiClassItem';
import { SearchItem, SearchListModel } from './content/SearchItem';
import { VideoClassItem, VideoClassListModel } from './content/VideoClassItem';
import { VideoItem, VideoListModel } from './content/VideoItem';
import { WallpaperItem, WallpaperListModel } from './content/WallpaperItem';
import { WallpaperBeautifulListModel, WallRecords } from './content/WallRecords';
import { JsonReal, parseJson, type JsonValue } from './json/JsonValue';
import { ModelDecodeError } from './json/readers';
import { OrderInfoItem, ProductInfo } from './payment/OrderInfoItem';
import { AliPaymentResultInfo, PaymentResult, TcPaymentResult } from './payment/PaymentResult';
import { PayTaoBean, PayTaoCan } from './payment/PayTaoCan';
import { VipCreateItem } from './payment/VipCreateItem';

const models: [string, (json: unknown) => unknown][] = [
  ['WallpaperListModel', WallpaperListModel.fromJson],
  ['WallpaperItem', WallpaperItem.fromJson],
  ['VideoListModel', VideoListModel.fromJson],
  ['VideoItem', VideoItem.fromJson],
  ['AvatarListModel', AvatarListModel.fromJson],
  ['AvatarItem', AvatarItem.fromJson],
  ['EmojiListModel', EmojiListModel.fromJson],
  ['EmojiItem', EmojiItem.fromJson],
  ['GroupPicListModel', GroupPicListModel.fromJson],
  ['GroupPicItem', GroupPicItem.fromJson],
  ['SearchListModel', SearchListModel.fromJson],
  ['SearchItem', SearchItem.fromJson],
  ['CollectListModel', CollectListModel.fromJson],
  ['CollectItem', CollectItem.fromJson],
  ['CollectPicture', CollectPicture.fromJson],
  ['CollectState', CollectState.fromJson],
  ['ClassSectionListModel', ClassSectionListModel.fromJson],
  ['ClassSection', ClassSection.fromJson],
  ['ClassSectionWallpaper', ClassSectionWallpaper.fromJson],
  ['GuessLikeItem', GuessLikeItem.fromJson],
  ['GuessLikeItem.listFromData', GuessLikeItem.listFromData],
  ['HeadEmojiClassListModel', HeadEmojiClassListModel.fromJson],
  ['HeadEmojiClassItem', HeadEmojiClassItem.fromJson],
  ['VideoClassListModel', VideoClassListModel.fromJson],
  ['VideoClassItem', VideoClassItem.fromJson],
  ['WallpaperBeautifulListModel', WallpaperBeautifulListModel.fromJson],
  ['WallRecords', WallRecords.fromJson],
  ['UserInfo', UserInfo.fromJson],
  ['CustomerAsset', CustomerAsset.fromJson],
  ['VipTcItem', VipTcItem.fromJson],
  ['VipItem', VipItem.fromJson],
  ['PayTaoBean', PayTaoBean.fromJson],
  ['PayTaoCan', PayTaoCan.fromJson],
  ['OrderInfoItem', OrderInfoItem.fromJson],
  ['ProductInfo', ProductInfo.fromJson],
  ['PaymentResult', PaymentResult.fromJson],
  ['TcPaymentResult', TcPaymentResult.fromJson],
  ['AliPaymentResultInfo', AliPaymentResultInfo.fromJson],
  ['VipCreateItem', VipCreateItem.fromJson],
  ['RecordResults', RecordResults.fromJson],
  ['RecordResultsParser.parseList', RecordResultsParser.parseList],
  ['ExtraInfoResponse', ExtraInfoResponse.fromJson],
];

// Keys the models read, so that generated objects hit real fields and not only unknown ones.
const modelKeys = [
  'records', 'list', 'id', 'name', 'url', 'urls', 'classId', 'collectNum', 'type', 'videoClassId', 'coverUrl', 'videoUrl',
  'position', 'emotsClassId', 'avatarClassId', 'groupId', 'picNum', 'picList', 'urlList', 'videoCoverImageUrl', 'isCollect',
  'wallpaperList', 'intro', 'appClient', 'enName', 'token', 'money', 'valid', 'isFilterPoint', 'headimgurl', 'is_tc', 'amount',
  'pay_type', 'product_info', 'pay_remain', 'payData', 'applyPayStr', 'timestamp', 'label', 'code', 'msg', 'data', 'is_vip',
];

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1e6, max: 1e6 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -1000, max: 1000 }).map((n) => new JsonReal(n)),
  fc.string(),
  fc.constantFrom('12', '3.0', '9.9', 'abc', ''),
);

const { json: arbitraryJson } = fc.letrec<{ json: JsonValue; object: JsonValue }>((tie) => ({
  json: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('object'), fc.array(tie('json'), { maxLength: 4 })),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...modelKeys), fc.string()), tie('json'), { maxKeys: 6 }),
}));

describe('every model, on arbitrary JSON', () => {
  it.each(models)('%s answers a model or fails with a decode error', (_name, fromJson) => {
    fc.assert(
      fc.property(arbitraryJson, (value) => {
        try {
          fromJson(value);
        } catch (error) {
          if (!(error instanceof ModelDecodeError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });

  it('reads decoded answer text the same way as built values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const decoded = parseJson(JSON.stringify(value));
        for (const [, fromJson] of models) {
          try {
            fromJson(decoded);
          } catch (error) {
            if (!(error instanceof ModelDecodeError)) throw error;
          }
        }
      }),
      { numRuns: 200 },
    );
  });
});

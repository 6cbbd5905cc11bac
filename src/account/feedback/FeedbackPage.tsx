import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useController } from '../../core/navigation/RouteContext';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { KeyboardAvoidingPage, KeyboardScroll } from '../../core/ui/KeyboardAvoidingPage';
import { PageShell } from '../../core/ui/PageShell';
import { scale, scaleFont } from '../../core/ui/scale';
import { TransparentAppBar } from '../../core/ui/TransparentAppBar';
import { CONTACT_MAX_CHARS, FEEDBACK_MAX_CHARS, FeedbackController } from './FeedbackController';
import { graphemeCount, limitGraphemes } from './graphemes';

const LINE_HEIGHT = 22;
const CONTENT_LINES = 6;

// The limits count characters as a person sees them, so no field takes `maxLength` (which counts
// UTF-16 units and would stop at 250 emoji): each field cuts what it is given instead.

const ContactRow = ({
  label,
  hint,
  value,
  onChange,
  keyboardType,
  testID,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  testID: string;
}) => (
  <View style={[styles.contactRow, { height: scale(48), paddingHorizontal: scale(14), marginTop: scale(10), borderRadius: scale(8) }]}>
    <AppText style={[styles.contactLabel, { fontSize: scaleFont(15), width: scale(80) }]}>{label}</AppText>
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={argb(Colors.textGrey)}
      keyboardType={keyboardType}
      style={[styles.contactInput, { fontSize: scaleFont(15) }]}
      allowFontScaling={false}
      testID={testID}
    />
  </View>
);

/** "/mine/feedback": the feedback text with its counter, two contact fields and "提交". */
export const FeedbackPage = observer(() => {
  const controller = useController(FeedbackController);
  // The contact name is not kept anywhere beyond the field.
  const [contactName, setContactName] = useState('');
  const enabled = controller.canSubmit;
  return (
    <KeyboardAvoidingPage testID="feedback.keyboard">
      <PageShell
        testID="feedback"
        backgroundColor="#F6F6F6"
        background={<AssetImageView name="mine/ic_feed_top_bg" width={375} height={260} />}
        appBar={<TransparentAppBar title="意见反馈" testID="feedback.bar" />}
      >
        <KeyboardScroll testID="feedback.scroll" contentStyle={{ paddingHorizontal: scale(16), paddingTop: scale(16), paddingBottom: scale(16) }}>
          <View style={[styles.contentBox, { borderRadius: scale(10), padding: scale(14) }]}>
            <TextInput
              value={controller.content}
              onChangeText={(text) => controller.setContent(text)}
              placeholder="请填写反馈详情内容（必填）"
              placeholderTextColor={argb(Colors.textGrey)}
              multiline
              numberOfLines={CONTENT_LINES}
              textAlignVertical="top"
              style={[styles.contentInput, { fontSize: scaleFont(15), lineHeight: scaleFont(LINE_HEIGHT), height: scaleFont(LINE_HEIGHT) * CONTENT_LINES }]}
              allowFontScaling={false}
              testID="feedback.content"
            />
            <AppText style={[styles.counter, { fontSize: scaleFont(13), marginTop: scale(6) }]} testID="feedback.counter">
              {`${graphemeCount(controller.content)}/${FEEDBACK_MAX_CHARS}`}
            </AppText>
          </View>
          <AppText style={[styles.heading, { fontSize: scaleFont(16), marginTop: scale(22) }]}>联系信息（选填）：</AppText>
          <ContactRow
            label="联系人："
            hint="请输入联系人"
            value={contactName}
            onChange={(text) => setContactName(limitGraphemes(text, CONTACT_MAX_CHARS))}
            keyboardType="default"
            testID="feedback.contactName"
          />
          <ContactRow
            label="联系方式："
            hint="请输入联系方式"
            value={controller.contact}
            onChange={(text) => controller.setContact(text)}
            keyboardType="phone-pad"
            testID="feedback.contact"
          />
          <Pressable
            onPress={enabled ? () => void controller.submit() : undefined}
            disabled={!enabled}
            accessibilityState={{ disabled: !enabled }}
            style={[styles.submit, { height: scale(48), borderRadius: scale(24), marginTop: scale(36), opacity: enabled ? 1 : 0.3 }]}
            testID="feedback.submit"
          >
            <AppText style={[styles.submitText, { fontSize: scaleFont(17) }]}>提交</AppText>
          </Pressable>
        </KeyboardScroll>
      </PageShell>
    </KeyboardAvoidingPage>
  );
});

const styles = StyleSheet.create({
  contentBox: { backgroundColor: '#FFFFFF' },
  contentInput: { color: '#1A1A1A', padding: 0 },
  counter: { color: argb(Colors.textGrey), textAlign: 'right' },
  heading: { color: '#1A1A1A', fontWeight: 'bold' },
  contactRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  contactLabel: { color: '#1A1A1A' },
  contactInput: { flex: 1, color: '#1A1A1A', padding: 0 },
  submit: { backgroundColor: argb(Colors.accent), alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontWeight: 'bold' },
});

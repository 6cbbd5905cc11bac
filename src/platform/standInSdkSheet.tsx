import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { UnscaledText } from './text/UnscaledText';

/** What a stand-in SDK asks the user, as its app would (WeChat's authorisation, a payment). */
export interface SdkQuestion {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  readonly cancelText: string;
  /** Prefix of the sheet's test ids: `<testId>`, `<testId>.confirm`, `<testId>.cancel`. */
  readonly testId: string;
}

interface OpenQuestion extends SdkQuestion {
  readonly id: number;
  readonly answer: (confirmed: boolean) => void;
}

/**
 * The questions of a stand-in SDK in the browser: one at a time, each answered by a button of
 * its sheet (a newer question answers the older one with "cancel", as the SDK's app would drop
 * it). `ask` answers whether the user confirmed.
 */
export class SdkSheetHost {
  question: OpenQuestion | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<SdkSheetHost, 'show'>(this, { question: observableRef, show: action, answer: action });
  }

  ask(question: SdkQuestion): Promise<boolean> {
    this.question?.answer(false);
    return new Promise((resolve) => this.show({ ...question, id: this.nextId++, answer: resolve }));
  }

  /** The user's tap (browser tests tap the buttons, or call this). */
  answer(confirmed: boolean): void {
    const open = this.question;
    this.question = null;
    open?.answer(confirmed);
  }

  private show(question: OpenQuestion): void {
    this.question = question;
  }
}

/** The sheet of a host: the app dims and a white card at the bottom asks the question. */
export function sdkSheetOverlay(host: SdkSheetHost): ComponentType {
  return observer(() => {
    const question = host.question;
    if (!question) return null;
    return (
      <View style={styles.layer} testID={question.testId}>
        <View key={question.id} style={styles.card}>
          <UnscaledText style={styles.title}>{question.title}</UnscaledText>
          <UnscaledText style={styles.message}>{question.message}</UnscaledText>
          <View style={styles.buttons}>
            <Pressable onPress={() => host.answer(false)} style={[styles.button, styles.cancel]} testID={`${question.testId}.cancel`}>
              <UnscaledText style={styles.cancelText}>{question.cancelText}</UnscaledText>
            </Pressable>
            <Pressable onPress={() => host.answer(true)} style={[styles.button, styles.confirm]} testID={`${question.testId}.confirm`}>
              <UnscaledText style={styles.confirmText}>{question.confirmText}</UnscaledText>
            </Pressable>
          </View>
        </View>
      </View>
    );
  });
}

/** Several overlays drawn as one (a stand-in's card beside its sheet). */
export function overlaysOf(...overlays: ComponentType[]): ComponentType {
  const Overlays = () => (
    <>
      {overlays.map((Overlay, index) => (
        <Overlay key={index} />
      ))}
    </>
  );
  return Overlays;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', backgroundColor: '#00000066' },
  card: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 20, paddingBottom: 28 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#111111', textAlign: 'center' },
  message: { fontSize: 14, color: '#555555', marginTop: 10, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  cancel: { backgroundColor: '#F2F2F2' },
  confirm: { backgroundColor: '#07C160' },
  cancelText: { fontSize: 16, color: '#333333' },
  confirmText: { fontSize: 16, color: '#FFFFFF', fontWeight: 'bold' },
});

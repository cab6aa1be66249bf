import { Capacitor } from '@capacitor/core';
import { pluginListener } from './plugin-listener';

/** What the on-screen keyboard is about to do, or has done. */
export type KeyboardEventName = 'willShow' | 'willHide' | 'didHide';

/**
 * The on-screen keyboard: its show and hide notifications, and a request to lower it.
 * Every registration returns the function that stops it.
 */
export interface Keyboard {
  on(event: KeyboardEventName, listener: () => void): () => void;
  /** The keyboard is about to show. */
  onWillShow(listener: () => void): () => void;
  /** The keyboard is about to hide. */
  onWillHide(listener: () => void): () => void;
  /** The keyboard has gone. */
  onDidHide(listener: () => void): () => void;
  hide(): Promise<void>;
}

/** The same port under the name the practice screens use. */
export type SystemKeyboard = Keyboard;

/** The named registrations, shared by every implementation. */
abstract class KeyboardBase implements Keyboard {
  abstract on(event: KeyboardEventName, listener: () => void): () => void;
  abstract hide(): Promise<void>;

  onWillShow(listener: () => void): () => void {
    return this.on('willShow', listener);
  }

  onWillHide(listener: () => void): () => void {
    return this.on('willHide', listener);
  }

  onDidHide(listener: () => void): () => void {
    return this.on('didHide', listener);
  }
}

type NativeEvent = 'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidHide';

const nativeEvents: Record<KeyboardEventName, NativeEvent> = {
  willShow: 'keyboardWillShow',
  willHide: 'keyboardWillHide',
  didHide: 'keyboardDidHide',
};

/** A phone's keyboard through the keyboard plug-in (loaded on first use). */
export class NativeKeyboard extends KeyboardBase {
  private readonly plugin = import('@capacitor/keyboard').then((m) => m.Keyboard);

  on(event: KeyboardEventName, listener: () => void): () => void {
    return pluginListener(() =>
      // The plug-in's overloads differ only in the listener's argument, which is not used here.
      this.plugin.then((k) =>
        k.addListener(nativeEvents[event] as 'keyboardDidHide', () => listener()),
      ),
    );
  }

  async hide(): Promise<void> {
    await (await this.plugin).hide();
  }
}

const isTextField = (el: EventTarget | null): boolean =>
  el instanceof HTMLElement &&
  el.matches('input, textarea, [contenteditable=""], [contenteditable="true"]');

/**
 * A browser tells nothing about its keyboard; a focused text field stands in for it
 * being up. Leaving the field is both "about to hide" and "gone".
 */
export class BrowserKeyboard extends KeyboardBase {
  constructor(private readonly doc: Document = document) {
    super();
  }

  on(event: KeyboardEventName, listener: () => void): () => void {
    const type = event === 'willShow' ? 'focusin' : 'focusout';
    const handler = (e: Event) => {
      if (isTextField(e.target)) listener();
    };
    this.doc.addEventListener(type, handler);
    return () => this.doc.removeEventListener(type, handler);
  }

  async hide(): Promise<void> {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  }
}

/** A keyboard tests drive by hand: `emit` sends a notification, `hide` is counted. */
export class FakeKeyboard extends KeyboardBase {
  hides = 0;
  /** When set, `hide` sends "willHide" and "didHide" itself, like a real keyboard. */
  hideNotifies = true;
  private readonly listeners = new Map<KeyboardEventName, Set<() => void>>();

  on(event: KeyboardEventName, listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  emit(event: KeyboardEventName): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  async hide(): Promise<void> {
    this.hides++;
    if (this.hideNotifies) {
      this.emit('willHide');
      this.emit('didHide');
    }
  }
}

export function createKeyboard(): Keyboard {
  return Capacitor.isNativePlatform() ? new NativeKeyboard() : new BrowserKeyboard();
}

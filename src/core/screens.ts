/**
 * The page's whole screens as the simulation asks for them: show or hide
 * one (the menu, the HUD, the death screen, the drive HUD …), write a
 * short text into one of its fields, turn an interface style on or off,
 * and hear a button's press. The wiring installs the page's elements at
 * start-up; headless nothing is drawn.
 */
import { hooks } from './hooks';

export const screens = hooks('screens', {
  /** Show or hide the screen element with that id. */
  show: (_id: string, _on: boolean): void => {},
  /** Write a plain text (never markup) into the element with that id. */
  write: (_id: string, _text: string): void => {},
  /** Set or clear an interface style on the page (`passenger`, `driving` …). */
  style: (_name: string, _on: boolean): void => {},
  /** Run `act` when the button with that id is pressed. */
  onPress: (_id: string, _act: () => void): void => {},
});

/**
 * Fills the story's hook records: how a continue or a later chapter lights
 * the house and starts the sound, and how a continued game puts the upper
 * floor back, and the drawing of the dialogue box, the choice screen and
 * the note. Run once by start-up before anything is built.
 */
import { chapterHooks } from '../story';
import { saveHooks } from '../story/save';
import { fixStairs, openLockedDoor } from '../mansion';
import { setSealPieceShown } from '../mansion/sealPieces';
import { setLightGroups } from '../core/lightGroups';
import { startAudio } from '../core/sound';
import { installDialogBox } from '../ui/dialogBox';
import { installChoiceModal } from '../ui/choiceModal';
import { installNoteOverlay } from '../ui/noteOverlay';

/** The story's screens are drawn; a continue and chapters 2 and 3 light the house and start the sound; a continued game restores the upper floor. */
export function installStory(): void {
  installDialogBox(); // the old man's dialogue box is drawn by the interface
  installChoiceModal(); // … and the story's choice screen
  installNoteOverlay(); // … and the paper note overlay
  chapterHooks.lightGroups = setLightGroups; // a continue and chapters 2 and 3 light the house as on arrival
  chapterHooks.startAudio = startAudio; // … and start the sound engine
  saveHooks.openUpperDoorQuiet = () => openLockedDoor(true); // a continued game: the upper floor as it was left
  saveHooks.fixStairsQuiet = () => fixStairs(true);
  saveHooks.showSealPiece = (k, shown) => void setSealPieceShown(k, shown);
}

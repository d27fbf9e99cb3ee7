/**
 * Fills the story's hook records: how a continue or a later chapter lights
 * the house and starts the sound, how a continued game puts the stairs
 * and the seal pieces back, and the drawing of the dialogue box, the choice
 * screen, the note, the chapter screen and the car's fade. Run once by
 * start-up before anything is built.
 */
import { chapterHooks } from '../story';
import { saveHooks } from '../story/save';
import { fixStairs } from '../mansion';
import { setSealPieceShown } from '../mansion/sealPieces';
import { setLightGroups } from '../core/lightGroups';
import { startAudio } from '../core/sound';
import { installDialogBox } from '../ui/dialogBox';
import { installChoiceModal } from '../ui/choiceModal';
import { installNoteOverlay } from '../ui/noteOverlay';
import { installChapterScreen } from '../ui/chapterScreen';
import { fadeDrawer } from '../story/fade';
import { byId } from '../core/dom';

/** The story's screens are drawn; a continue and chapters 2 and 3 light the house and start the sound; a continued game restores the stairs and the seal pieces. */
export function installStory(): void {
  installDialogBox(); // the old man's dialogue box is drawn by the interface
  installChoiceModal(); // … and the story's choice screen
  installNoteOverlay(); // … and the paper note overlay
  installChapterScreen(); // … and the chapter screen
  fadeDrawer.set = (opacity) => {
    const el = byId('fade'); // the car's black fade
    if (el) el.style.opacity = String(opacity);
  };
  chapterHooks.lightGroups = setLightGroups; // a continue and chapters 2 and 3 light the house as on arrival
  chapterHooks.startAudio = startAudio; // … and start the sound engine
  saveHooks.fixStairsQuiet = () => fixStairs(true); // a continued game: the stairs as they were left …
  saveHooks.showSealPiece = (k, shown) => void setSealPieceShown(k, shown); // … and the seal pieces
}

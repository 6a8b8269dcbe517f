export { ShareBoard } from './ShareBoard';
export { ShareBoardImg } from './ShareBoardImg';

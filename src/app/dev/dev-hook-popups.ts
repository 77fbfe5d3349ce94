import { EvaluateModalComponent } from '../components/evaluate-modal/evaluate-modal.component';
import { FreeVipTipComponent } from '../components/free-vip-tip/free-vip-tip.component';
import { GiftPackageComponent } from '../components/gift-package/gift-package.component';
import { PhotoViewerComponent } from '../components/photo-viewer/photo-viewer.component';
import { ShareBoxComponent } from '../components/share-box/share-box.component';
import { TaskInvitationCodeComponent } from '../components/task-invitation-code/task-invitation-code.component';
// The popups' modules declare them; nothing else of this build may import them yet.
import '../components/evaluate-modal/evaluate-modal.module';
import '../components/free-vip-tip/free-vip-tip.module';
import '../components/gift-package/gift-package.module';
import '../components/photo-viewer/photo-viewer.module';
import '../components/task-invitation-code/task-invitation-code.module';

/** The shared popups by class name, for the browser-test hook (dev-hook.ts). */
export const devPopups = {
  ShareBoxComponent,
  EvaluateModalComponent,
  PhotoViewerComponent,
  GiftPackageComponent,
  FreeVipTipComponent,
  TaskInvitationCodeComponent,
};

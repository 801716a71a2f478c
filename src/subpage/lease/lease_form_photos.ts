import type { BaseState } from '../../base/base_state';
import { Picture } from '../../image/picture';
import type { Building } from '../../object/building';
import type { Contract } from '../../object/lease';
import { OrvoPlugin } from '../../orvo_plugin/orvo_plugin';
import { platformName } from '../../platform/runtime';
import type { IdPhotoSlot } from './lease_form_views';

/** One of the tenant's three ID photos: a file picked on the form, and the server name it had. */
export interface IdPhoto {
  readonly caption: string;
  file: string | null;
  name: string;
}

/** What the photos need of the form: its cells' values and the screen operations. */
export interface PhotoForm extends BaseState {
  readonly building: Building;
  readonly isModify: boolean;
  readonly idTypeCell: { selectedIndex: number };
  readonly nameCell: { activeController: { text: string } };
  readonly idNumberCell: { activeController: { text: string } };
  readonly genderCell: { selectedIndex: number };
}

/**
 * The tenant's ID photos on the lease form: picking, the card scan, the building's requirement and
 * the upload before the request. A picked or scanned photo empties the stored name it replaces.
 */
export class LeaseFormPhotos {
  readonly front: IdPhoto;
  readonly back: IdPhoto;
  readonly personal: IdPhoto;

  constructor(
    private readonly form: PhotoForm,
    contract: Contract,
  ) {
    this.front = { caption: '证件正面照', file: null, name: contract.frontPicture };
    this.back = { caption: '证件反面照', file: null, name: contract.backPicture };
    this.personal = { caption: '手持证件照', file: null, name: contract.pensonalPicture };
  }

  private get all(): IdPhoto[] {
    return [this.front, this.back, this.personal];
  }

  private pick(photo: IdPhoto, file: string): void {
    photo.file = file;
    photo.name = '';
    this.form.setStateForOut();
  }

  /** The sheet title: the iPhone's scan for a mainland ID card's two sides, else add or change. */
  sheetTitle(photo: IdPhoto): string {
    const scan =
      photo !== this.personal && platformName() === 'ios' && this.form.idTypeCell.selectedIndex === 0;
    if (scan) return photo === this.front ? '扫描证件正面照' : '扫描证件反面照';
    return (photo.file ? '修改' : '添加') + photo.caption;
  }

  openSheet(photo: IdPhoto): void {
    if (photo !== this.personal) this.form.resignAllFocus();
    this.form.showPictureActionSheet((file) => this.pick(photo, file), this.sheetTitle(photo));
  }

  slots(): IdPhotoSlot[] {
    return this.all.map((p) => ({
      caption: p.caption,
      picked: p.file,
      name: p.name,
      onTap: () => this.openSheet(p),
    }));
  }

  /** The card scan fills the tenant's details; its answer holds the ID number and is never logged. */
  async scan(): Promise<void> {
    let answer: Record<string, unknown> | null;
    try {
      answer = await OrvoPlugin.instance.IDScan();
    } catch {
      return;
    }
    this.apply(answer);
  }

  apply(answer: Record<string, unknown> | null): void {
    if (!answer) return;
    const f = this.form;
    if (typeof answer.name === 'string') f.nameCell.activeController.text = answer.name;
    if (typeof answer.isMan === 'boolean') f.genderCell.selectedIndex = answer.isMan ? 0 : 1;
    if (typeof answer.num === 'string' && f.idTypeCell.selectedIndex === 0)
      f.idNumberCell.activeController.text = answer.num;
    if (typeof answer.image === 'string' && answer.image !== '') this.pick(this.front, answer.image);
    f.setStateForOut();
  }

  /** The building asks for the three photos picked on this form (a change of a lease does not). */
  checkIDPicture(): boolean {
    if (!this.form.building.billConfig.leaseConfigInfo.idCard || this.form.isModify) return true;
    const missing = this.all.find((p) => !p.file);
    if (!missing) return true;
    this.form.showToast('请上传' + missing.caption);
    return false;
  }

  /**
   * Uploads what needs it, front to hand-held; null when an upload failed (the request is then not
   * sent). A new lease sends only photos picked here; other jobs keep the stored names.
   */
  async upload(newLease: boolean): Promise<{ front: string; back: string; personal: string } | null> {
    for (const p of this.all) {
      if (!p.file) {
        if (newLease) p.name = '';
        continue;
      }
      if (p.name !== '') continue;
      const name = await this.form.uploadPictureWithCompressed(
        new Picture({ file: p.file }),
        `上传${p.caption}中...`,
        50,
      );
      if (name === '') {
        await this.form.hideUpLoading();
        this.form.showToast(`上传${p.caption}失败，请重试`);
        return null;
      }
      p.name = name;
    }
    return { front: this.front.name, back: this.back.name, personal: this.personal.name };
  }
}

// The profile editor's model: the uploaded avatar, the two field texts (filled once from the
// user document) and the page header's model.

import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { QuorviaModel } from '../quorvia/quorvia_model';

export class EditProfileModel extends QuorviaModel {
  uploadedAvatarUrl = '';
  /** Null until the first build that has the user document fills them. */
  emailText: string | null = null;
  userNameText: string | null = null;
  headerModel!: HeaderModel;

  override initState(): void {
    this.headerModel = createHeaderModel();
  }

  override dispose(): void {
    this.headerModel.dispose();
  }
}

export function createEditProfileModel(): EditProfileModel {
  return new EditProfileModel();
}

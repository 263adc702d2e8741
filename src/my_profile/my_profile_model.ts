// The profile page's model: the last avatar uploaded here and the page header's model.

import { createHeaderModel, type HeaderModel } from '../components/header_model';
import { QuorviaModel } from '../quorvia/quorvia_model';

export class MyProfileModel extends QuorviaModel {
  uploadedAvatarUrl = '';
  headerModel!: HeaderModel;

  override initState(): void {
    this.headerModel = createHeaderModel();
  }

  override dispose(): void {
    this.headerModel.dispose();
  }
}

export function createMyProfileModel(): MyProfileModel {
  return new MyProfileModel();
}

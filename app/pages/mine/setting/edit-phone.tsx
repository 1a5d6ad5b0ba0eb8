import EditPhoneView from '../../../../src/pages/mine/setting/edit-phone/View';

export default function EditPhoneRoute() {
  return <EditPhoneView />;
}

/*
 * Draws the phone-change form straight from the model's store: each edit goes to a setter that
 * keeps digits only, and the cleaned value returns through useStore into the controlled field.
 * Sending the code and confirming are left to the model, which shows its own messages, so both
 * promises are dropped with void.
 */
import { View } from 'react-native';
import { useStore } from 'zustand';

import { useScreenModel } from '../../../../core/scope';
import { Button } from '../../../../ui/components';
import { FormField } from '../../../../ui/controls';
import { FormPage, formPage } from '../../../../ui/formPage';
import { canConfirm, createEditPhone } from './model';

export default function EditPhoneView() {
  const model = useScreenModel(createEditPhone);
  // Takes the whole state, as every field of it feeds the form; each countdown tick therefore
  // re-renders the page too.
  const s = useStore(model.store);

  return (
    <FormPage>
      <View style={[formPage.box, formPage.rows]}>
        <FormField
          label="原手机号"
          placeholder="请输入原手机号"
          value={s.oldUserTel}
          onChangeText={model.setOldUserTel}
        />
        <FormField
          label="新手机号"
          placeholder="请输入新手机号"
          value={s.newUserTel}
          onChangeText={model.setNewUserTel}
        />
        <FormField
          label="验证码"
          placeholder="请输入验证码"
          value={s.verifyCode}
          onChangeText={model.setVerifyCode}
          last
        >
          <Button
            title={s.sendLabel}
            size="small"
            variant={s.counting ? 'dark' : 'light'}
            onPress={() => void model.sendCode()}
          />
        </FormField>
      </View>
      <Button
        title="确认修改"
        onPress={() => void model.confirm()}
        disabled={!canConfirm(s)}
        style={formPage.submit}
      />
    </FormPage>
  );
}

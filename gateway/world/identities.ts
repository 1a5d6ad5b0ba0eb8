import type { World } from './index';

/**
 * People the factor certification knows: a name, an identity number and the
 * bank cards issued to that person. Name, number and card must all belong to
 * one entry to certify.
 */
export interface DemoIdentity {
  name: string;
  /** 18 characters, valid check digit, X upper-case */
  credCode: string;
  cards: string[];
  /** when set, the certification service refuses this person outright with this message */
  refusal?: { respCode: string; respMsg: string };
}

export function demoIdentities(): DemoIdentity[] {
  return [
    { name: '周晓明', credCode: '440106199003072816', cards: ['6222021234567890128', '6214830212345678'] },
    { name: '吴桂兰', credCode: '110105198506124326', cards: ['6228480402564890018'] },
    { name: '郑海涛', credCode: '61010319950620334X', cards: ['6217000010012345678'] },
    { name: '黄志远', credCode: '320502197811250369', cards: ['6226090211223344'] },
    {
      name: '孙丽娟',
      credCode: '510104199208145623',
      cards: ['6225880212345678901'],
      refusal: { respCode: '3102', respMsg: '该身份证已绑定其他商户，请联系客服' },
    },
  ];
}

export interface IdentitiesArea {
  all: DemoIdentity[];
  byCredCode(credCode: string): DemoIdentity | undefined;
}

export function createIdentities(seed: DemoIdentity[]): IdentitiesArea {
  const all = seed.map((p) => ({ ...p, cards: [...p.cards] }));
  return {
    all,
    byCredCode: (credCode) => all.find((p) => p.credCode === credCode.toUpperCase()),
  };
}

export function seedIdentities(world: World): void {
  world.identities = createIdentities(demoIdentities());
}

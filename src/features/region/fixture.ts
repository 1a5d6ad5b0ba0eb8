import type { RegionList } from '.';

/** A small region tree for tests; 鼓楼区 exists under two cities of 江苏省 on purpose. */
export const regionFixture: RegionList = [
  {
    name: '北京市',
    code: '110000',
    cityList: [{ name: '北京市', code: '110100', countyList: [{ name: '东城区', code: '110101' }] }],
  },
  {
    name: '上海市',
    code: '310000',
    cityList: [
      {
        name: '上海市',
        code: '310100',
        countyList: [
          { name: '黄浦区', code: '310101' },
          { name: '浦东新区', code: '310115' },
        ],
      },
    ],
  },
  {
    name: '江苏省',
    code: '320000',
    cityList: [
      {
        name: '南京市',
        code: '320100',
        countyList: [
          { name: '玄武区', code: '320102' },
          { name: '鼓楼区', code: '320106' },
        ],
      },
      {
        name: '徐州市',
        code: '320300',
        countyList: [
          { name: '鼓楼区', code: '320302' },
          { name: '云龙区', code: '320303' },
        ],
      },
    ],
  },
];

/** The demo account's delivery addresses: seven, the first one the default. */
import type { UserAddress } from '../../src/lib/servers/authServer.paths';

/**
 * Order matters here: the constructor numbers the entries by position and makes the first the
 * default. The omitted fields are filled in there.
 */
const SEED: readonly Omit<UserAddress, 'id' | 'is_default' | 'update_time'>[] = [
  {
    name: '李四',
    phone: '13800138000',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    address: '建国路88号',
    postcode: '100022',
  },
  {
    name: '王五',
    phone: '13912345678',
    province: '广东省',
    city: '深圳市',
    district: '',
    address: '南山区科技园1栋',
    postcode: '518057',
  },
  {
    name: '赵六',
    phone: '15011112222',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    address: '世纪大道100号',
    postcode: '',
  },
  {
    name: '钱七',
    phone: '17722223333',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '文三路90号',
    postcode: '310012',
  },
  {
    name: '孙八',
    phone: '18633334444',
    province: '四川省',
    city: '成都市',
    district: '',
    address: '天府大道北段1700号',
    postcode: '610041',
  },
  {
    name: '周九',
    phone: '14744445555',
    province: '湖北省',
    city: '武汉市',
    district: '洪山区',
    address: '珞喻路1037号',
    postcode: '430074',
  },
  {
    name: '吴十',
    phone: '13655556666',
    province: '江苏省',
    city: '南京市',
    district: '',
    address: '中山路18号',
    postcode: '210005',
  },
];
export const ADDRESS_COUNT = SEED.length;

/** Ids from 1, is_default 1 for the one default and 0 for the rest. */
export class AddressBook {
  private items: UserAddress[];
  /**
   * Only ever grows, so the id of a deleted address is not given out again.
   */
  private nextId: number;

  constructor(now: number) {
    // Spreading copies each seed, so later default changes leave SEED untouched. Times step back a
    // minute per entry: the third gets now - 120000.
    this.items = SEED.map((a, i) => ({
      ...a,
      id: i + 1,
      is_default: i === 0 ? 1 : 0,
      update_time: now - i * 60000,
    }));
    this.nextId = SEED.length + 1;
  }

  list(): readonly UserAddress[] {
    return this.items;
  }

  find(id: string): UserAddress | undefined {
    // Compared as text, so '1' matches id 1 but '01' does not.
    return this.items.find((a) => String(a.id) === id);
  }

  setDefault(id: string): boolean {
    // Checked before the loop, which would otherwise clear every default flag on an unknown id.
    if (!this.find(id)) return false;
    for (const a of this.items) a.is_default = String(a.id) === id ? 1 : 0;
    return true;
  }

  delete(id: string): boolean {
    const before = this.items.length;
    // Builds a new array, so one obtained earlier from list() still holds the deleted entry.
    this.items = this.items.filter((a) => String(a.id) !== id);
    return this.items.length < before;
  }

  add(a: Omit<UserAddress, 'id' | 'is_default'>): UserAddress {
    // The first address added to an empty book becomes the default. After the seven seeds, the
    // first added id is 8.
    const made: UserAddress = { ...a, id: this.nextId++, is_default: this.items.length === 0 ? 1 : 0 };
    this.items.push(made);
    return made;
  }
}

// Indonesian catalogue, the cashier part: the deposit view. A chunk of its own, fetched with the
// rest, and brought by the deposit view's own chunk (see lib/cashierTexts.ts), so the first loads of
// the lobby, login and registration go without it.
const cashier = {
  deposit: {
    selectAmount: 'Pilih Jumlah',
    depositTutorial: 'Tutorial Deposit',
    select_privilege: 'Pilih Hak Istimewa',
    incorrectPrivilege: 'Promosi yang Anda pilih tidak berlaku untuk deposit ini. Silakan kirim deposit lagi.',
    depositMethod: 'Metode Deposit',
    paymentChannels: 'Saluran Pembayaran',
    wagerRequirement: 'Persyaratan taruhan (untuk penarikan): 1 kali jumlah deposit Anda & 20 kali jumlah bonus Anda.',
    wagerExample: 'Mis. Deposit Rp1,000, memerlukan Rp21,000 taruhan',
    deposited: 'Terkirim',
    youWillBeRedirect: 'Anda akan diarahkan ke halaman bank Anda untuk menyelesaikan deposit.',
    afterDepositSuccessfully: 'Setelah deposit berhasil, itu akan tercermin di sini.',
    bank: 'Bank',
    bankName: 'Nama Bank:',
    bankAccount: 'Akun Bank:',
    bankCardNumber: 'Nomor Kartu Bank:',
    depositAmount: 'Jumlah Deposit:',
    amount: 'Jumlah',
    depositAmountMustInBetween: 'Jumlah Deposit Harus Di Antara',
    extra: 'Ekstra',
    understood: 'Dipahami',
    noMatchingFound: 'Tidak ditemukan saluran yang cocok untuk jumlah:',
    // a payment page the browser would not open, offered behind a tap of the member's own
    paymentWindowTitle: 'Buka halaman pembayaran',
    paymentWindowText: 'Browser Anda tidak membuka halaman pembayaran. Ketuk Lanjutkan untuk membukanya di jendela baru.',
    paymentWindowContinue: 'Lanjutkan',
    // pictures of the view
    slotFirstDepositBonus: 'Bonus deposit pertama slot',
    // the balance above the cashier's tabs
    cashBalance: 'Saldo Tunai',
    // the cashier's withdrawal tab
    withdrawTab: 'Tarik',
    // a deposit amount in anything but plain digits
    amountDigitsOnly: 'Jumlah hanya boleh berisi angka',
    // the order a submission registered, shown until the member asks for a new one
    orderTitle: 'Pesanan deposit',
    orderNo: 'No. pesanan',
    orderTime: 'Waktu',
    orderMethod: 'Metode',
    pay: 'Bayar',
    newDeposit: 'Deposit baru',
    seeOrders: 'Lihat pesanan deposit',
    // the receipt when the member comes back from paying
    receiptChecking: 'Memeriksa pembayaran Anda…',
    receiptPaid: 'Pembayaran diterima',
    receiptNewBalance: 'Saldo baru',
    receiptPending: 'Menunggu pembayaran',
    receiptPendingText: 'Pembayaran belum kami terima. Jika sudah membayar, periksa lagi sebentar lagi.',
    receiptFailed: 'Pembayaran gagal atau dibatalkan',
    receiptUnknown: 'Status pembayaran belum dapat dibaca.',
    refresh: 'Perbarui',
    // the desktop cashier's side panel
    panelLatestOrders: 'Pesanan terakhir',
    panelNoOrders: 'Belum ada pesanan dalam 7 hari terakhir.',
    panelOrdersFailed: 'Pesanan tidak dapat dimuat.',
    panelAllOrders: 'Lihat semua pesanan',
    panelHelp: 'Bantuan',
    panelHelpText: 'Ada kendala dengan deposit atau penarikan? Layanan pelanggan kami siap 24 jam.',
    panelChat: 'Hubungi layanan pelanggan',
  },
  // a request that moves money whose answer was lost
  outcome: {
    checking: 'Status belum pasti — kami memeriksa riwayat Anda',
    nothingSent: 'Tidak ada yang terkirim, silakan coba lagi',
    unknown: 'Status belum pasti. Riwayat Anda belum dapat dibaca; periksa lagi sebelum mengirim ulang.',
    checkAgain: 'Periksa lagi',
  },
}

export default cashier

import Capacitor
import Foundation
#if canImport(WechatOpenSDK)
import WechatOpenSDK
#endif
#if canImport(AlipaySDK)
import AlipaySDK
#endif

/// WeChat sign-in, share and pay, and Alipay, on the vendors' SDKs (pods in the Podfile). Every method resolves with
/// `code` 0 (done), -2 (cancelled by the user) or -1 (failed, with `message`). Ids and keys are build settings that
/// Info.plist passes on (DOVREL_WECHAT_APP_ID, …), never code. Built without an SDK, its methods say so and fail.
@objc(VendorPlugin)
public class VendorPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VendorPlugin"
    public let jsName = "DovrelVendor"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "wechatLogin", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "wechatShareImage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "wechatPay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "alipay", returnType: CAPPluginReturnPromise),
    ]

    static weak var current: VendorPlugin?
    private var pendingLogin: CAPPluginCall?
    private var pendingShare: CAPPluginCall?
    private var pendingPay: CAPPluginCall?
    private var registered = false

    override public func load() {
        VendorPlugin.current = self
    }

    private func setting(_ key: String) -> String {
        (Bundle.main.object(forInfoDictionaryKey: key) as? String ?? "").trimmingCharacters(in: .whitespaces)
    }

    static func answer(_ call: CAPPluginCall?, _ code: Int, _ message: String? = nil) {
        var result: [String: Any] = ["code": code]
        if let message = message { result["message"] = message }
        call?.resolve(result)
    }

    /// A vendor app handing control back through the app's URL scheme or universal link.
    static func handle(url: URL) -> Bool {
        #if canImport(AlipaySDK)
        if url.host == "safepay" {
            AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
                current?.alipayFinished(result)
            }
            return true
        }
        #endif
        #if canImport(WechatOpenSDK)
        if let plugin = current { return WXApi.handleOpen(url, delegate: plugin) }
        #endif
        return false
    }

    static func handle(activity: NSUserActivity) -> Bool {
        #if canImport(WechatOpenSDK)
        if let plugin = current { return WXApi.handleOpenUniversalLink(activity, delegate: plugin) }
        #endif
        return false
    }

    // MARK: WeChat

    #if canImport(WechatOpenSDK)
    private func wechatReady(_ call: CAPPluginCall) -> Bool {
        let appId = setting("DovrelWechatAppId")
        if appId.isEmpty {
            call.reject("WeChat app id is not set")
            return false
        }
        if !registered {
            registered = WXApi.registerApp(appId, universalLink: setting("DovrelWechatUniversalLink"))
        }
        if !WXApi.isWXAppInstalled() {
            call.reject("WeChat is not installed")
            return false
        }
        return true
    }
    #endif

    @objc func wechatLogin(_ call: CAPPluginCall) {
        #if canImport(WechatOpenSDK)
        guard wechatReady(call) else { return }
        pendingLogin = call
        let req = SendAuthReq()
        req.scope = "snsapi_userinfo"
        req.state = UUID().uuidString
        DispatchQueue.main.async { WXApi.send(req, completion: nil) }
        #else
        call.reject("WeChat SDK is not in this build")
        #endif
    }

    @objc func wechatShareImage(_ call: CAPPluginCall) {
        #if canImport(WechatOpenSDK)
        guard wechatReady(call) else { return }
        let path = call.getString("path") ?? ""
        guard let url = path.hasPrefix("file:") ? URL(string: path) : URL(fileURLWithPath: path),
              let data = try? Data(contentsOf: url), let picture = UIImage(data: data) else {
            VendorPlugin.answer(call, -1, "cannot read the picture")
            return
        }
        let image = WXImageObject()
        image.imageData = data
        let message = WXMediaMessage()
        message.mediaObject = image
        message.thumbData = VendorPlugin.thumbnail(picture)
        let req = SendMessageToWXReq()
        req.bText = false
        req.message = message
        req.scene = Int32(WXSceneSession.rawValue)
        pendingShare = call
        DispatchQueue.main.async { WXApi.send(req, completion: nil) }
        #else
        call.reject("WeChat SDK is not in this build")
        #endif
    }

    /// WeChat wants a small preview beside the picture: at most 150 points a side, under 64 KB.
    static func thumbnail(_ picture: UIImage) -> Data? {
        let scale = 150 / max(picture.size.width, picture.size.height, 1)
        let size = CGSize(width: picture.size.width * scale, height: picture.size.height * scale)
        let small = UIGraphicsImageRenderer(size: size).image { _ in picture.draw(in: CGRect(origin: .zero, size: size)) }
        return small.jpegData(compressionQuality: 0.8)
    }

    @objc func wechatPay(_ call: CAPPluginCall) {
        #if canImport(WechatOpenSDK)
        guard wechatReady(call) else { return }
        guard let partner = call.getString("partnerid"), let prepay = call.getString("prepayid"),
              let packageValue = call.getString("package"), let nonce = call.getString("noncestr"),
              let stamp = UInt32(call.getString("timestamp") ?? ""), let sign = call.getString("sign") else {
            VendorPlugin.answer(call, -1, "bad order")
            return
        }
        let req = PayReq()
        req.partnerId = partner
        req.prepayId = prepay
        req.package = packageValue
        req.nonceStr = nonce
        req.timeStamp = stamp
        req.sign = sign
        pendingPay = call
        DispatchQueue.main.async { WXApi.send(req, completion: nil) }
        #else
        call.reject("WeChat SDK is not in this build")
        #endif
    }

    /// WeChat's one-time code for the account's union id, from WeChat's own server.
    private func exchange(_ call: CAPPluginCall?, code: String) {
        guard let call = call else { return }
        let secret = setting("DovrelWechatAppSecret")
        if secret.isEmpty {
            VendorPlugin.answer(call, -1, "WeChat app secret is not set")
            return
        }
        var address = URLComponents(string: "https://api.weixin.qq.com/sns/oauth2/access_token")!
        address.queryItems = [
            URLQueryItem(name: "appid", value: setting("DovrelWechatAppId")),
            URLQueryItem(name: "secret", value: secret),
            URLQueryItem(name: "code", value: code),
            URLQueryItem(name: "grant_type", value: "authorization_code"),
        ]
        var request = URLRequest(url: address.url!)
        request.timeoutInterval = 60
        URLSession.shared.dataTask(with: request) { data, _, _ in
            let body = data.flatMap { try? JSONSerialization.jsonObject(with: $0) as? [String: Any] }
            guard let unionid = body?["unionid"] as? String, !unionid.isEmpty else {
                VendorPlugin.answer(call, -1, "no unionid")
                return
            }
            call.resolve(["code": 0, "unionid": unionid])
        }.resume()
    }

    // MARK: Alipay

    @objc func alipay(_ call: CAPPluginCall) {
        #if canImport(AlipaySDK)
        let orderInfo = call.getString("orderInfo") ?? ""
        let scheme = setting("DovrelAlipayScheme")
        if orderInfo.isEmpty || scheme.isEmpty {
            VendorPlugin.answer(call, -1, orderInfo.isEmpty ? "bad order" : "Alipay scheme is not set")
            return
        }
        pendingPay = call
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: scheme) { [weak self] result in
                self?.alipayFinished(result)
            }
        }
        #else
        call.reject("Alipay SDK is not in this build")
        #endif
    }

    func alipayFinished(_ result: [AnyHashable: Any]?) {
        let status = "\(result?["resultStatus"] ?? "")"
        let call = pendingPay
        pendingPay = nil
        switch status {
        case "9000": VendorPlugin.answer(call, 0)
        case "6001": VendorPlugin.answer(call, -2, "cancel")
        // 8000 and 6004 are still being settled: the backend's order tells the outcome later.
        default: VendorPlugin.answer(call, -1, "alipay \(status)")
        }
    }
}

#if canImport(WechatOpenSDK)
extension VendorPlugin: WXApiDelegate {
    public func onReq(_ req: BaseReq) {}

    public func onResp(_ resp: BaseResp) {
        let code = Int(resp.errCode) == Int(WXSuccess.rawValue) ? 0 : (Int(resp.errCode) == Int(WXErrCodeUserCancel.rawValue) ? -2 : -1)
        if let auth = resp as? SendAuthResp {
            let call = pendingLogin
            pendingLogin = nil
            if code == 0, let authCode = auth.code { exchange(call, code: authCode) } else { VendorPlugin.answer(call, code, resp.errStr) }
        } else if resp is SendMessageToWXResp {
            VendorPlugin.answer(pendingShare, code, resp.errStr)
            pendingShare = nil
        } else if resp is PayResp {
            VendorPlugin.answer(pendingPay, code, resp.errStr)
            pendingPay = nil
        }
    }
}
#endif
